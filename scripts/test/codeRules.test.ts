// The rules that keep the code in shape, shown refusing a planted fault.
import assert from 'node:assert/strict';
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
