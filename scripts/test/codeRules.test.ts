// The rules that keep the code in shape, shown refusing a planted fault.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { ESLint } from 'eslint';

const repo = join(__dirname, '..', '..');

async function lintMessages(text: string, path: string): Promise<string[]> {
  // The cycle rule reads the file from disk, and the planted one exists only here.
  const eslint = new ESLint({ cwd: repo, overrideConfig: { rules: { 'import/no-cycle': 'off' } } });
  const [result] = await eslint.lintText(text, { filePath: join(repo, path) });
  return (result?.messages ?? []).map((message) => `${message.ruleId}: ${message.message}`);
}

describe('lint', () => {
  it('refuses a console call in a screen and lets the logger through', async () => {
    const planted = "export function note() {\n  console.log('planted');\n}\n";
    const messages = await lintMessages(planted, 'src/screens/Home/planted.ts');
    assert.ok(
      messages.some((message) => message.startsWith('no-console')),
      messages.join('\n'),
    );

    const logged =
      "import { log } from '../../platform/log';\n\nexport function note() {\n  log.info('planted');\n}\n";
    assert.deepEqual(await lintMessages(logged, 'src/screens/Home/planted.ts'), []);
  });

  it('leaves the console to tests', async () => {
    const planted = "it('x', () => {\n  console.log('figures');\n});\n";
    const messages = await lintMessages(planted, 'src/screens/Home/__tests__/planted.test.ts');
    assert.equal(messages.filter((message) => message.startsWith('no-console')).length, 0);
  });
});

const MODULE = /\.(ts|tsx|js|jsx|mjs|cjs|json)$/;

/**
 * Groups of paths that are one on a disk that ignores case (a Mac's, where the iOS builds are made):
 * two files or folders spelt alike but for case, or two modules whose import paths are (`./wineCard`
 * would open `WineCard.tsx` or `wineCard.ts`, whichever the disk finds first).
 */
export function caseCollisions(paths: readonly string[]): string[][] {
  const spellings = new Map<string, Map<string, string>>();
  const note = (spelling: string, shown: string) => {
    const key = spelling.toLowerCase();
    const seen = spellings.get(key) ?? new Map<string, string>();
    if (!seen.has(spelling)) seen.set(spelling, shown);
    spellings.set(key, seen);
  };
  for (const path of paths) {
    const parts = path.split('/');
    for (let end = 1; end <= parts.length; end += 1) {
      const prefix = parts.slice(0, end).join('/');
      note(prefix, prefix);
    }
    if (MODULE.test(path)) note(`import:${path.replace(MODULE, '')}`, path);
  }
  const groups = [...spellings.values()]
    .filter((group) => group.size > 1)
    .map((group) => [...group.values()].sort());
  // Two files that clash by name clash as modules too: report them once.
  return [...new Map(groups.map((group) => [group.join('\n'), group])).values()];
}

describe('paths', () => {
  const cases: [string, string[], string[][]][] = [
    ['names that differ in more than case', ['src/a/WineCard.tsx', 'src/a/wineCardRules.ts'], []],
    ['a phone file and its web twin', ['src/p/index.ts', 'src/p/index.web.ts'], []],
    [
      'two modules imported by one path',
      ['src/a/WineCard.tsx', 'src/a/wineCard.ts'],
      [['src/a/WineCard.tsx', 'src/a/wineCard.ts']],
    ],
    [
      'two files',
      ['src/screens/Winemaker/WineCard.tsx', 'src/screens/Winemaker/wineCard.tsx'],
      [['src/screens/Winemaker/WineCard.tsx', 'src/screens/Winemaker/wineCard.tsx']],
    ],
    [
      'two folders',
      ['src/Components/a.ts', 'src/components/b.ts'],
      [['src/Components', 'src/components']],
    ],
    ['a file and a folder', ['src/util', 'src/Util/x.ts'], [['src/Util', 'src/util']]],
  ];
  for (const [what, paths, expected] of cases) {
    it(`finds ${expected.length === 0 ? 'nothing in' : 'the clash of'} ${what}`, () => {
      assert.deepEqual(caseCollisions(paths), expected);
    });
  }

  it('has no two paths in the repository that differ only by case', () => {
    const listed = execFileSync(
      'git',
      ['ls-files', '-z', '--cached', '--others', '--exclude-standard'],
      { cwd: repo, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
    )
      .split('\0')
      .filter((path) => path !== '');
    assert.ok(listed.length > 100);
    assert.deepEqual(caseCollisions(listed), []);
  });
});
