// The README's two commands, run on copies of the scripts in a scratch folder with stand-ins for
// npm, npx and the sandbox, so that what they call and which port they take can be read back.
import assert from 'node:assert/strict';
import { execFile, execFileSync } from 'node:child_process';
import {
  chmodSync,
  copyFileSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

const repo = join(__dirname, '..', '..');
/**
 * Filled by `scratch` and emptied from disk once, after the whole file has run.
 */
const scratchFolders: string[] = [];
after(() => {
  for (const folder of scratchFolders) rmSync(folder, { recursive: true, force: true });
});

function scratch(): string {
  const folder = mkdtempSync(join(tmpdir(), 'quenlow-commands-'));
  // Registered before anything is copied in, so a failure further down still leaves the folder to
  // the `after` hook.
  scratchFolders.push(folder);
  mkdirSync(join(folder, 'scripts'));
  mkdirSync(join(folder, 'bin'));
  for (const file of ['ensure-packages.sh', 'e2e.sh', 'free-port.mjs']) {
    copyFileSync(join(repo, 'scripts', file), join(folder, 'scripts', file));
  }
  copyFileSync(join(repo, 'package.json'), join(folder, 'package.json'));
  writeFileSync(join(folder, 'package-lock.json'), '{"lockfileVersion":3}\n');
  return folder;
}

function executable(path: string, text: string): void {
  writeFileSync(path, text);
  chmodSync(path, 0o755);
}

/** A stand-in npm that writes each call to calls.log; `npm ci` leaves an installed tree behind. */
function fakeNpm(folder: string): void {
  // `${folder}` is filled in when the file is written, while `$*` and `$SANDBOX_ORIGIN` are left
  // for bash at call time. A web build therefore logs two lines: `run --silent web:build`, then
  // `build` with the origin it was given.
  executable(
    join(folder, 'bin', 'npm'),
    `#!/usr/bin/env bash
echo "$*" >> "${folder}/calls.log"
if [ "$1" = "ci" ]; then mkdir -p node_modules && echo '{}' > node_modules/.package-lock.json; fi
if [ "$1 $2 $3" = "run --silent web:build" ]; then echo "build $SANDBOX_ORIGIN" >> "${folder}/calls.log"; fi
exit 0
`,
  );
}

type Run = { code: number; stdout: string; stderr: string };

/**
 * Resolves on failure too, with the exit code in the result, so tests that expect a refusal can
 * read stderr without catching anything.
 */
function run(
  folder: string,
  command: string,
  args: string[],
  env: Record<string, string> = {},
): Promise<Run> {
  // A copy, so the deletions don't touch this process's own environment. Settings inherited from
  // the caller's shell are dropped first and `env` is spread last, so a test sees just the values
  // it passes.
  const base = { ...process.env };
  delete base.SANDBOX_PORT;
  delete base.E2E_SKIP_BUILD;
  delete base.E2E_ORIGIN;
  // npm hands its own settings down to the scripts it runs; a clean slate keeps this run's apart.
  for (const key of Object.keys(base)) if (key.startsWith('npm_')) delete base[key];
  return new Promise((resolve) => {
    execFile(
      command,
      args,
      { cwd: folder, env: { ...base, PATH: `${join(folder, 'bin')}:${process.env.PATH}`, ...env } },
      (error, stdout, stderr) => {
        // `error.code` is a number for an ordinary exit, but a string such as ENOENT when the
        // command can't start and null when a signal ends it; those become 1.
        const code = error ? (typeof error.code === 'number' ? error.code : 1) : 0;
        resolve({ code, stdout, stderr });
      },
    );
  });
}

/**
 * Gives the logged calls in the order they were made. Trimming removes the final newline, which
 * would otherwise add an empty last entry; a missing log throws.
 */
const calls = (folder: string): string[] =>
  readFileSync(join(folder, 'calls.log'), 'utf8').trim().split('\n');

describe('npm test', () => {
  // The real npm runs the test script; the stand-in on PATH answers the calls that script makes.
  const realNpm = execFileSync('bash', ['-c', 'command -v npm'], { encoding: 'utf8' }).trim();

  const cases: { name: string; tree: 'none' | 'older' | 'newer'; installs: boolean }[] = [
    { name: 'installs first on a fresh clone', tree: 'none', installs: true },
    { name: 'installs again when the lock is newer than the tree', tree: 'older', installs: true },
    { name: 'leaves a tree that matches the lock alone', tree: 'newer', installs: false },
  ];
  for (const { name, tree, installs } of cases) {
    it(name, async () => {
      const folder = scratch();
      fakeNpm(folder);
      if (tree !== 'none') {
        mkdirSync(join(folder, 'node_modules'));
        const installed = join(folder, 'node_modules', '.package-lock.json');
        writeFileSync(installed, '{}');
        const lock = join(folder, 'package-lock.json');
        const now = Date.now() / 1000;
        // `utimesSync` takes seconds, hence the division above. With `older` the installed tree is
        // stamped 60 s before the lock, with `newer` 60 s after it, a gap wide enough for
        // timestamps of coarse resolution.
        utimesSync(
          installed,
          now + (tree === 'older' ? -60 : 60),
          now + (tree === 'older' ? -60 : 60),
        );
        utimesSync(lock, now, now);
      }
      const result = await run(folder, realNpm, ['test', '--silent']);
      assert.equal(result.code, 0, result.stderr);
      const expected = ['run check', 'run test:e2e'];
      // Compares the complete log, so an extra call or a changed order fails as well as a missing
      // install.
      assert.deepEqual(
        calls(folder),
        installs ? ['ci --no-audit --no-fund', ...expected] : expected,
      );
    });
  }
});

describe('the end-to-end run', () => {
  /** A stand-in sandbox: answers every request on SANDBOX_PORT and notes the port it took. */
  function fakeSandbox(folder: string): void {
    mkdirSync(join(folder, 'node_modules', '.bin'), { recursive: true });
    // The inner `JSON.stringify` turns the log path into a quoted JavaScript literal. The server
    // has no exit of its own and runs until something stops it.
    executable(
      join(folder, 'node_modules', '.bin', 'tsx'),
      `#!/usr/bin/env node
require('node:fs').appendFileSync(${JSON.stringify(join(folder, 'calls.log'))}, 'sandbox ' + process.env.SANDBOX_PORT + '\\n');
require('node:http').createServer((_, res) => res.end('{}')).listen(Number(process.env.SANDBOX_PORT), '127.0.0.1');
`,
    );
    executable(
      join(folder, 'bin', 'npx'),
      `#!/usr/bin/env bash
echo "tests $E2E_ORIGIN" >> "${folder}/calls.log"
`,
    );
  }

  function listen(server: Server): Promise<number> {
    return new Promise((resolve) => {
      // Port 0 lets the system pick a free port, which can be read once listening has begun.
      server.listen(0, '127.0.0.1', () => {
        const address = server.address();
        resolve(typeof address === 'object' && address ? address.port : 0);
      });
    });
  }

  it('takes a free port of its own without SANDBOX_PORT, the same for build, sandbox and tests', async () => {
    const folder = scratch();
    fakeNpm(folder);
    fakeSandbox(folder);
    const result = await run(folder, 'bash', ['scripts/e2e.sh']);
    assert.equal(result.code, 0, result.stderr);
    // Drops the raw npm calls, such as `run --silent web:build`, and leaves the three lines that
    // carry a port, in the order build, sandbox, tests.
    const [build, sandbox, tests] = calls(folder).filter((line) => !line.startsWith('run '));
    // If the line doesn't match, this is NaN, and the `port > 0` check below fails.
    const port = Number(/^sandbox (\d+)$/.exec(sandbox ?? '')?.[1]);
    assert.ok(port > 0 && port !== 8787, `took port ${port}`);
    assert.equal(build, `build http://127.0.0.1:${port}`);
    assert.equal(tests, `tests http://127.0.0.1:${port}`);
  });

  it('refuses a SANDBOX_PORT that something already answers on', async () => {
    const folder = scratch();
    fakeNpm(folder);
    fakeSandbox(folder);
    // This server lives in the test's own process, so it can answer only while the event loop is
    // free; `run` has to stay asynchronous for that reason.
    const busy = createServer((_, res) => res.end('{}'));
    const port = await listen(busy);
    try {
      const result = await run(folder, 'bash', ['scripts/e2e.sh'], { SANDBOX_PORT: String(port) });
      assert.notEqual(result.code, 0);
      assert.match(result.stderr, new RegExp(`Something already answers on port ${port}`));
    } finally {
      // Closed even when an assertion fails, since a listening server would keep the test process
      // alive.
      busy.close();
    }
  });

  it('asks for the port of a reused build', async () => {
    const folder = scratch();
    fakeNpm(folder);
    fakeSandbox(folder);
    // `run` removes any inherited SANDBOX_PORT, so the build is skipped with no port named, even
    // on a machine that sets one.
    const result = await run(folder, 'bash', ['scripts/e2e.sh'], { E2E_SKIP_BUILD: '1' });
    assert.notEqual(result.code, 0);
    assert.match(result.stderr, /set SANDBOX_PORT/);
  });
});
