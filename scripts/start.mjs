// `npm start`: builds the app (development build: the simulated device is switchable through
// window.kolvDevice) and serves it together with the gateway simulator on one origin.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const port = process.env.PORT ?? '8100';

const build = spawnSync('npx', ['vite', 'build', '--mode', 'development', '--logLevel', 'warn'], {
  cwd: root,
  stdio: 'inherit',
});
if (build.status !== 0) process.exit(build.status ?? 1);

const sim = spawnSync('npx', ['tsx', 'sim/main.ts', '--port', port, '--static', 'dist-development'], {
  cwd: root,
  stdio: 'inherit',
});
process.exit(sim.status ?? 0);
