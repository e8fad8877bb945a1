import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
// @ts-expect-error plain ES module shared with the test scripts
import { readEnvFile } from '../../scripts/env-file.mjs';

const root = fileURLToPath(new URL('../..', import.meta.url));

/** Builds the app with Vite's command line (`args` after `vite build`), with the development settings. */
export function buildApp(args: readonly string[]): void {
  const env = { ...process.env, ...(readEnvFile(`${root}.env.development`) as Record<string, string>) };
  const result = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', ...args], {
    cwd: root,
    stdio: 'inherit',
    env,
  });
  if (result.status !== 0) throw new Error(`build failed: ${args.join(' ')}`);
}
