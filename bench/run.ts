// `npm run bench`: runs every benchmark in bench/ (or the ones named: `npm run bench -- startup --trace`), one after
// the other, each in its own process so one cannot warm up another.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const here = fileURLToPath(new URL('.', import.meta.url));
// Names pick benchmarks; flags (`--trace`, `--quick`) go to each of them.
const wanted = process.argv.slice(2).filter((arg) => !arg.startsWith('--'));
const flags = process.argv.slice(2).filter((arg) => arg.startsWith('--'));
const benches = readdirSync(here)
  .filter((f) => f.endsWith('.ts') && f !== 'run.ts')
  .map((f) => f.replace(/\.ts$/, ''))
  .filter((name) => !wanted.length || wanted.includes(name));

let failed = 0;
for (const name of benches) {
  console.log(`\n━━ bench: ${name} ━━`);
  const result = spawnSync('npx', ['tsx', `bench/${name}.ts`, ...flags], {
    stdio: 'inherit',
    cwd: `${here}..`,
  });
  if (result.status !== 0) failed++;
}
process.exit(failed ? 1 : 0);
