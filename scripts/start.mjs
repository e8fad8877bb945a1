// `npm start`: builds the app (development build: the simulated device is switchable through
// window.kolvDevice) and serves it together with the gateway simulator on one origin. The simulator ends
// the start-up with where to open the app, a seeded user to sign in with, and how to stop.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const port = process.env.PORT ?? '8100';

console.log('Building the app (development build, into dist-development/)...');
const build = spawnSync('npx', ['vite', 'build', '--mode', 'development', '--logLevel', 'warn'], {
  cwd: root,
  stdio: 'inherit',
});
if (build.status !== 0) process.exit(build.status ?? 1);

// Requests are not listed one by one here; `npm run sim` does that.
console.log(`Starting the gateway simulator on port ${port}...`);
const sim = spawnSync(
  'npx',
  ['tsx', 'sim/main.ts', '--port', port, '--static', 'dist-development', '--quiet'],
  { cwd: root, stdio: 'inherit' },
);
process.exit(sim.status ?? 0);
