// Runs every bench/*.bench.ts in name order. Each module's default export is an async function
// that runs its benchmark and prints its own results.
import { readdirSync } from 'node:fs';

const dir = new URL('.', import.meta.url);
const only = process.argv.slice(2);

for (const file of readdirSync(dir).filter((f) => f.endsWith('.bench.ts')).sort()) {
  if (only.length > 0 && !only.some((name) => file.includes(name))) continue;
  console.log(`\n== ${file}`);
  const mod = (await import(new URL(file, dir).href)) as { default?: () => Promise<void> };
  if (typeof mod.default !== 'function') throw new Error(`${file} has no default export to run`);
  await mod.default();
}
