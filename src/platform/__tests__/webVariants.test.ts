import { readdirSync } from 'node:fs';
import { join } from 'node:path';

// Metro tries every platform suffix of one extension before the next extension, so an `index.ts`
// would win over an `index.web.tsx` in the web build and the web variant would never be used.
describe('platform adapters', () => {
  const root = join(__dirname, '..');
  const adapters = readdirSync(root, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && !entry.name.startsWith('__'))
    .map((entry) => entry.name);

  it.each(adapters)('%s has a web variant with the same extension as its native one', (name) => {
    const files = readdirSync(join(root, name));
    const native = files.find((file) => /^index\.tsx?$/.test(file));
    const web = files.find((file) => /^index\.web\.tsx?$/.test(file));
    expect(native).toBeDefined();
    expect(web).toBeDefined();
    expect(web?.replace('.web', '')).toBe(native);
  });
});
