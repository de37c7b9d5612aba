import type { SandboxRequest } from './http';

export interface JournalEntry {
  seq: number;
  time: string;
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  headers: Record<string, string>;
  body: string;
  json?: unknown;
  /** How the request departs from what the app must send (see contract.ts), when it does. */
  problems?: string[];
}

/** Every service request in arrival order, for tests to inspect. */
export class Journal {
  private entries: JournalEntry[] = [];
  private seq = 0;

  record(req: SandboxRequest): JournalEntry {
    this.seq += 1;
    const entry: JournalEntry = {
      seq: this.seq,
      time: new Date().toISOString(),
      method: req.method,
      path: req.path,
      query: req.query,
      headers: req.headers,
      body: req.body,
    };
    if (req.json !== undefined) entry.json = req.json;
    this.entries.push(entry);
    return entry;
  }

  /** The requests that departed from the contract, in arrival order. */
  problems(): JournalEntry[] {
    return this.entries.filter((entry) => entry.problems !== undefined);
  }

  list(pathPrefix?: string): JournalEntry[] {
    if (!pathPrefix) return [...this.entries];
    return this.entries.filter((entry) => entry.path.startsWith(pathPrefix));
  }

  clear(): void {
    this.entries = [];
  }
}
