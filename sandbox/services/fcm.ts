import type http from 'node:http';

import { isRecord, json, Router } from '../http';

/**
 * A stand-in for Firebase Cloud Messaging for the app's web build, under /fcm: an installation
 * subscribes its Firebase token to topics and listens for its messages as Server-Sent Events; a
 * test sends a message data record to a token, to a topic or to every listener.
 */
export class PushRelay {
  private readonly listeners = new Map<string, Set<http.ServerResponse>>();
  private readonly topics = new Map<string, Set<string>>();

  subscribe(token: string, topic: string) {
    const tokens = this.topics.get(topic) ?? new Set<string>();
    tokens.add(token);
    this.topics.set(topic, tokens);
  }

  /** Every topic with its tokens. */
  subscriptions(): Record<string, string[]> {
    return Object.fromEntries([...this.topics].map(([topic, tokens]) => [topic, [...tokens]]));
  }

  /** Keeps a GET /fcm/v1/stream?token=… open and sends the token's messages down it. */
  listen(
    token: string,
    incoming: http.IncomingMessage,
    outgoing: http.ServerResponse,
    corsHeaders: Record<string, string>,
  ) {
    outgoing.writeHead(200, {
      'content-type': 'text/event-stream',
      'cache-control': 'no-cache',
      connection: 'keep-alive',
      ...corsHeaders,
    });
    outgoing.write(': listening\n\n');
    const set = this.listeners.get(token) ?? new Set<http.ServerResponse>();
    set.add(outgoing);
    this.listeners.set(token, set);
    incoming.on('close', () => set.delete(outgoing));
  }

  /**
   * Sends `data` (a record, sent as JSON) or `raw` (a text, sent as it is) to one token, to the
   * tokens of a topic, or to every listener; gives how many listeners received it.
   */
  send(target: { token?: string; topic?: string }, payload: string): number {
    const tokens =
      target.token !== undefined
        ? [target.token]
        : target.topic !== undefined
          ? [...(this.topics.get(target.topic) ?? [])]
          : [...this.listeners.keys()];
    let sent = 0;
    for (const token of tokens) {
      for (const outgoing of this.listeners.get(token) ?? []) {
        outgoing.write(`data: ${payload.replace(/\n/g, '\ndata: ')}\n\n`);
        sent += 1;
      }
    }
    return sent;
  }

  reset() {
    this.topics.clear();
  }
}

export const PUSH_STREAM_PATH = '/fcm/v1/stream';

/** The topic subscription call of the web build's messaging stand-in. */
export function fcmRouter(relay: PushRelay): Router {
  const router = new Router();
  router.post('/fcm/v1/subscribe', (req) => {
    const body = req.json;
    if (!isRecord(body) || typeof body.token !== 'string' || typeof body.topic !== 'string') {
      return json({ error: { code: 400, message: 'token and topic are required' } }, 400);
    }
    relay.subscribe(body.token, body.topic);
    return json({});
  });
  return router;
}
