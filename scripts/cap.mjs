// Runs the Capacitor CLI, which needs Node 22 or newer, on the Node 24 that the npm registry ships as a
// package; telemetry stays off (its host is unreachable anyway).
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
if (!existsSync(`${root}dist/index.html`)) {
  console.error('Build the app first (npm run build): the Android project takes its web assets from dist/.');
  process.exit(1);
}
const result = spawnSync('npx', ['-y', '-p', 'node@24', '--', 'npx', 'cap', ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, CAP_TELEMETRY_DISABLED: '1' },
});
process.exit(result.status ?? 1);
