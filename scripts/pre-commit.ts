// The checks a commit must pass, on the files it stages: ESLint and Prettier on those files, and
// the typecheck (native and web) once for the whole project when any code is staged. Run by the git hook in
// .husky/pre-commit; `git commit --no-verify` skips it.
import { spawn, spawnSync } from 'node:child_process';
import { join } from 'node:path';

export type Check = { name: string; command: string; args: string[] };

const LINTED = /\.(ts|tsx|js|jsx|mjs|cjs)$/;
const CODE = /\.(ts|tsx|js|jsx|mjs|cjs|json)$/;

/** The checks for a list of staged paths; none for a commit that stages nothing. */
export function checksFor(staged: readonly string[], root: string): Check[] {
  const bin = (name: string) => join(root, 'node_modules', '.bin', name);
  const checks: Check[] = [];
  const linted = staged.filter((path) => LINTED.test(path));
  if (linted.length > 0) {
    checks.push({
      name: 'ESLint',
      command: bin('eslint'),
      args: ['--max-warnings', '0', '--no-warn-ignored', '--', ...linted],
    });
  }
  if (staged.length > 0) {
    checks.push({
      name: 'Prettier',
      command: bin('prettier'),
      args: ['--check', '--ignore-unknown', '--', ...staged],
    });
  }
  if (staged.some((path) => CODE.test(path))) {
    // The two halves of `npm run typecheck`, side by side rather than one after the other.
    for (const [name, config] of [
      ['Typecheck', 'tsconfig.json'],
      ['Typecheck (web)', 'tsconfig.web.json'],
    ] as const) {
      checks.push({ name, command: bin('tsc'), args: ['--noEmit', '-p', config] });
    }
  }
  return checks;
}

/** The paths the commit adds or changes (deleted ones have nothing left to check). */
export function stagedPaths(root: string): string[] {
  const out = spawnSync('git', ['diff', '--cached', '--name-only', '--diff-filter=ACMR', '-z'], {
    cwd: root,
    encoding: 'utf8',
  });
  if (out.status !== 0) throw new Error(`git diff --cached failed: ${out.stderr}`);
  return out.stdout.split('\0').filter((path) => path !== '');
}

type Outcome = { check: Check; code: number; output: string };

function run(check: Check, root: string): Promise<Outcome> {
  return new Promise((resolve) => {
    const child = spawn(check.command, check.args, { cwd: root, env: process.env });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', (error) => resolve({ check, code: 127, output: error.message }));
    child.on('close', (code) => resolve({ check, code: code ?? 1, output }));
  });
}

/** Runs the checks side by side; the exit code is 1 when any of them failed. */
export async function preCommit(root: string): Promise<number> {
  const checks = checksFor(stagedPaths(root), root);
  const outcomes = await Promise.all(checks.map((check) => run(check, root)));
  const failed = outcomes.filter((outcome) => outcome.code !== 0);
  for (const { check, output } of failed) {
    process.stderr.write(`\n✖ ${check.name} failed:\n${output.trimEnd()}\n`);
  }
  if (failed.length > 0) {
    process.stderr.write(
      '\nThe commit was stopped. Fix the above (`npm run format` rewrites the formatting), stage it and commit again.\n',
    );
    return 1;
  }
  return 0;
}

if (require.main === module) {
  void preCommit(process.cwd()).then((code) => process.exit(code));
}
