import { readdirSync, readFileSync } from 'node:fs';
import { expect, test } from 'vitest';

// Playwright's own `test` knows no stand-in: its pages would have no address to open.
test("every end-to-end file takes `test` from e2e/fixtures.ts, which gives each worker its stand-in", () => {
  const files = readdirSync('e2e').filter((f) => f.endsWith('.e2e.ts'));
  const offenders = files.filter((f) =>
    /import\s*\{[^}]*\btest\b[^}]*\}\s*from\s*'@playwright\/test'/.test(readFileSync(`e2e/${f}`, 'utf8')),
  );
  expect(files.length).toBeGreaterThan(0);
  expect(offenders).toEqual([]);
});
