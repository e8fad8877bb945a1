// Runs the Capacitor CLI, which needs Node 22 or newer, on the Node 24 that the npm registry ships as a
// package; telemetry stays off (its host is unreachable anyway). The release build's source maps are moved
// from dist/ to dist-sourcemaps/ first, so the app on the phone carries none.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, renameSync, rmSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const dist = join(root, 'dist');
const maps = join(root, 'dist-sourcemaps');
if (!existsSync(join(dist, 'index.html'))) {
  console.error('Build the app first (npm run build): the Android project takes its web assets from dist/.');
  process.exit(1);
}

function moveSourceMaps(folder) {
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) moveSourceMaps(path);
    else if (entry.name.endsWith('.map')) {
      const target = join(maps, relative(dist, path));
      mkdirSync(dirname(target), { recursive: true });
      renameSync(path, target);
    }
  }
}
rmSync(maps, { recursive: true, force: true });
moveSourceMaps(dist);

const result = spawnSync('npx', ['-y', '-p', 'node@24', '--', 'npx', 'cap', ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, CAP_TELEMETRY_DISABLED: '1' },
});
process.exit(result.status ?? 1);
