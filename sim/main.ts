// `npm run sim` / `tsx sim/main.ts [--port 8100] [--static dist-development] [--host 127.0.0.1] [--quiet]`:
// starts the simulator and says where to open the app.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { SEED_USERS } from './data/users';
import { startSimulator } from './server';

const DEFAULT_STATIC = 'dist-development';
/** The seeded user the start-up lines suggest: an ordinary employee with nothing marked today. */
const DEMO_USER = 'omar.haddad';

/** What a person needs once the app is served: where to open it, whom to sign in as, how to stop. */
function banner(url: string): string {
  const lines = ['', `KOLV Pellin is running at ${url}`];
  const user = SEED_USERS.find((u) => u.userName === DEMO_USER);
  if (user) {
    lines.push(
      `  Sign in as ${user.userName} with the password ${user.password} (other users: docs/simulator.md).`,
    );
  }
  lines.push('  Press Ctrl+C to stop.');
  return lines.join('\n');
}

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: process.env.PORT ?? '8100' },
    host: { type: 'string', default: '127.0.0.1' },
    static: { type: 'string' },
    quiet: { type: 'boolean', default: false },
  },
});

const port = Number(values.port);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`Not a port: ${values.port}`);
  process.exit(2);
}

// An explicit folder must exist; without the default one the gateway still runs (for the dev server).
let staticDir: string | undefined = values.static === undefined ? undefined : resolve(values.static);
if (staticDir === undefined) {
  if (existsSync(resolve(DEFAULT_STATIC))) staticDir = resolve(DEFAULT_STATIC);
  else console.warn(`No ${DEFAULT_STATIC}/ here: serving the gateway without the app (npm start builds it).`);
}

try {
  const simulator = await startSimulator({ port, host: values.host, staticDir, quiet: values.quiet });
  if (staticDir === undefined) console.log(`KOLV Pellin simulator (gateway only): ${simulator.url}`);
  else console.log(banner(simulator.url));
  const stop = () => {
    simulator.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
