// The commit hook, installed by husky into a scratch repository as `npm install` installs it, with
// stand-ins for ESLint, Prettier and npm that write down what they were asked to check.
import assert from 'node:assert/strict';
import { execFile, execFileSync } from 'node:child_process';
import {
  chmodSync,
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  unlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

const repo = join(__dirname, '..', '..');
/**
 * Each scratch folder is listed as soon as it is made, so it is removed at the end even when its
 * test fails halfway.
 */
const folders: string[] = [];
after(() => {
  for (const folder of folders) rmSync(folder, { recursive: true, force: true });
});

type Run = { code: number; stdout: string; stderr: string };

/**
 * The promise resolves whatever the command does, so a failing command does not throw and callers
 * must check `code`.
 */
function run(cwd: string, command: string, args: string[], env: Record<string, string> = {}) {
  // A copy, so the test process keeps its own variables. Those of an outer npm run and HUSKY are
  // dropped, as they could change how the hook behaves; `env` is spread last, so a test can still
  // set HUSKY itself.
  const base = { ...process.env };
  for (const key of Object.keys(base))
    if (key.startsWith('npm_') || key === 'HUSKY') delete base[key];
  return new Promise<Run>((resolve) => {
    execFile(
      command,
      args,
      { cwd, env: { ...base, PATH: `${join(cwd, 'bin')}:${process.env.PATH}`, ...env } },
      (error, stdout, stderr) => {
        // A number is the command's exit code. A command that could not start has a text code such
        // as ENOENT, and one killed by a signal has no number either; both count as 1.
        const code = error ? (typeof error.code === 'number' ? error.code : 1) : 0;
        resolve({ code, stdout, stderr });
      },
    );
  });
}

function executable(path: string, text: string) {
  writeFileSync(path, text);
  chmodSync(path, 0o755);
}

/** A stand-in that logs its arguments, one file a line, and fails when told to. */
function standIn(folder: string, path: string, name: string) {
  // The name and folder are filled in here, `$*` and `$FAIL` by bash at each call. The call is
  // logged before the failure, and `$*` joins arguments with spaces, so `b b.tsx` appears in the
  // log without quotes.
  executable(
    path,
    `#!/usr/bin/env bash
echo "${name} $*" >> "${folder}/calls.log"
if [ "$FAIL" = "${name}" ]; then echo "${name} found a fault"; exit 1; fi
exit 0
`,
  );
}

/** A fresh git repository with the hook installed as `npm install` installs it (husky's prepare). */
async function scratchRepo(): Promise<string> {
  const folder = mkdtempSync(join(tmpdir(), 'quenlow-hook-'));
  folders.push(folder);
  const git = (...args: string[]) => execFileSync('git', args, { cwd: folder, stdio: 'pipe' });
  git('init', '-q');
  // A commit needs an identity, and the machine may have none configured.
  git('config', 'user.email', 'dev@example.com');
  git('config', 'user.name', 'Dev');
  mkdirSync(join(folder, 'scripts'));
  mkdirSync(join(folder, '.husky'));
  mkdirSync(join(folder, 'bin'));
  mkdirSync(join(folder, 'node_modules', '.bin'), { recursive: true });
  copyFileSync(join(repo, 'scripts', 'pre-commit.ts'), join(folder, 'scripts', 'pre-commit.ts'));
  copyFileSync(join(repo, '.husky', 'pre-commit'), join(folder, '.husky', 'pre-commit'));
  // The real tsx, since the copied hook script is TypeScript and has to run; only the checkers are
  // replaced.
  symlinkSync(
    join(repo, 'node_modules', '.bin', 'tsx'),
    join(folder, 'node_modules', '.bin', 'tsx'),
  );
  standIn(folder, join(folder, 'node_modules', '.bin', 'eslint'), 'eslint');
  standIn(folder, join(folder, 'node_modules', '.bin', 'prettier'), 'prettier');
  standIn(folder, join(folder, 'node_modules', '.bin', 'tsc'), 'tsc');
  // Keeps the tools and the call log out of `git add .` below.
  writeFileSync(join(folder, '.gitignore'), 'node_modules/\nbin/\ncalls.log\n');
  writeFileSync(join(folder, 'old.ts'), 'export const old = 1;\n');
  writeFileSync(join(folder, 'kept.ts'), 'export const kept = 1;\n');
  // Committed before husky is installed, so every scratch repository starts with one commit and an
  // empty call log.
  git('add', '.');
  git('commit', '-q', '--no-verify', '-m', 'start');

  const husky = await run(folder, process.execPath, [
    join(repo, 'node_modules', 'husky', 'bin.js'),
  ]);
  assert.equal(husky.code, 0, husky.stderr);
  return folder;
}

/**
 * Reading also deletes the log, so a later call sees only what ran since. The lines are sorted,
 * which leaves the order of the checks open; no log means no calls.
 */
function calls(folder: string): string[] {
  const log = join(folder, 'calls.log');
  if (!existsSync(log)) return [];
  const lines = readFileSync(log, 'utf8').trim().split('\n');
  unlinkSync(log);
  return lines.sort();
}

const commits = (folder: string) =>
  execFileSync('git', ['rev-list', '--count', 'HEAD'], { cwd: folder, encoding: 'utf8' }).trim();

describe('the commit hook', () => {
  it('checks the staged files only, and the typecheck once for each build for each build', async () => {
    // Each file stands for one case: three are staged, `unstaged.ts` is untracked, `kept.ts` is
    // changed but not staged, and `old.ts` is a staged deletion with no file left to check. Only
    // the first three may reach the tools.
    const folder = await scratchRepo();
    writeFileSync(join(folder, 'a.ts'), 'export const a = 1;\n');
    writeFileSync(join(folder, 'b b.tsx'), 'export const b = 1;\n');
    writeFileSync(join(folder, 'notes.md'), '# Notes\n');
    writeFileSync(join(folder, 'unstaged.ts'), 'export const u = 1;\n');
    writeFileSync(join(folder, 'kept.ts'), 'export const kept = 2;\n');
    execFileSync('git', ['add', 'a.ts', 'b b.tsx', 'notes.md'], { cwd: folder });
    execFileSync('git', ['rm', '-q', 'old.ts'], { cwd: folder });

    const commit = await run(folder, 'git', ['commit', '-q', '-m', 'add a and b']);
    assert.equal(commit.code, 0, commit.stdout + commit.stderr);
    assert.equal(commits(folder), '2');
    assert.deepEqual(calls(folder), [
      'eslint --max-warnings 0 --no-warn-ignored -- a.ts b b.tsx',
      'prettier --check --ignore-unknown -- a.ts b b.tsx notes.md',
      'tsc --noEmit -p tsconfig.json',
      'tsc --noEmit -p tsconfig.web.json',
    ]);
  });

  for (const failing of ['eslint', 'prettier', 'tsc']) {
    it(`stops the commit when ${failing === 'tsc' ? 'the typecheck' : failing} fails, and says why`, async () => {
      const folder = await scratchRepo();
      writeFileSync(join(folder, 'a.ts'), 'export const a = 1;\n');
      execFileSync('git', ['add', 'a.ts'], { cwd: folder });
      const commit = await run(folder, 'git', ['commit', '-q', '-m', 'add a'], { FAIL: failing });
      assert.notEqual(commit.code, 0);
      assert.match(commit.stderr, new RegExp(`${failing} found a fault`));
      assert.match(commit.stderr, /The commit was stopped/);
      // Still only the starting commit.
      assert.equal(commits(folder), '1');
    });
  }

  it('leaves ESLint and the typecheck out of a commit without code', async () => {
    const folder = await scratchRepo();
    writeFileSync(join(folder, 'notes.md'), '# Notes\n');
    execFileSync('git', ['add', 'notes.md'], { cwd: folder });
    const commit = await run(folder, 'git', ['commit', '-q', '-m', 'notes']);
    assert.equal(commit.code, 0, commit.stderr);
    assert.deepEqual(calls(folder), ['prettier --check --ignore-unknown -- notes.md']);
  });
});

describe('installing the hook', () => {
  it('never fails an install outside a git checkout or with HUSKY=0', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'quenlow-nogit-'));
    folders.push(folder);
    const husky = join(repo, 'node_modules', 'husky', 'bin.js');
    // This folder has no `.git`; husky must say so and still exit with 0, or the install that runs
    // it would fail.
    const outside = await run(folder, process.execPath, [husky], { CI: '1' });
    assert.equal(outside.code, 0, outside.stderr);
    assert.match(outside.stdout, /\.git can't be found/);
    const skipped = await run(folder, process.execPath, [husky], { HUSKY: '0' });
    assert.equal(skipped.code, 0, skipped.stderr);
  });
});
