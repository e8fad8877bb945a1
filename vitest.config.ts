import { defineConfig, mergeConfig } from 'vitest/config';
import { fileURLToPath } from 'node:url';
import viteConfig from './vite.config';

const here = (p: string) => fileURLToPath(new URL(p, import.meta.url));

// Ionic's React bindings resolve @lit/react to its server-rendering build under Node, where no event
// handler fires; the browser build is the one that works in jsdom.
const browserLit = { '@lit/react': here('./node_modules/@lit/react/index.js') };

const shared = {
  alias: browserLit,
  server: { deps: { inline: ['@ionic/react', '@stencil/react-output-target', /@ionic\/core/] } },
  setupFiles: ['./src/test/setup.ts'],
  globals: true,
  // Component tests render real Ionic components; a slow or busy machine must not fail them on time.
  testTimeout: 20_000,
  restoreMocks: true,
};

export default mergeConfig(
  viteConfig({ mode: 'test', command: 'serve' }),
  defineConfig({
    test: {
      projects: [
        {
          extends: true,
          test: {
            ...shared,
            name: 'dubai',
            environment: 'jsdom',
            include: ['src/**/*.test.{ts,tsx}'],
            env: { TZ: 'Asia/Dubai' },
          },
        },
        {
          extends: true,
          test: {
            ...shared,
            // Date logic runs in a second zone too; component tests do not depend on it.
            name: 'utc',
            environment: 'jsdom',
            include: ['src/**/*.test.ts'],
            env: { TZ: 'UTC' },
          },
        },
        {
          extends: true,
          test: {
            name: 'sim',
            environment: 'node',
            include: ['sim/**/*.test.ts', 'scripts/**/*.test.ts'],
            env: { TZ: 'Asia/Dubai' },
          },
        },
      ],
    },
  }),
);
