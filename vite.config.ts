import { defineConfig, loadEnv, type PluginOption } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { htmlWithoutPolicy, htmlWithPolicy } from './src/utilities/content-security-policy.ts';
import { missingSettings } from './src/utilities/settings-list.ts';

const here = (p: string) => fileURLToPath(new URL(p, import.meta.url));

/** Refuses to build when a required setting is missing, naming it. */
function requireSettings(env: Record<string, string>): PluginOption {
  return {
    name: 'kolv-require-settings',
    configResolved(config) {
      if (config.command !== 'build') return;
      const missing = missingSettings(env);
      if (missing.length) {
        throw new Error(`Missing required setting(s): ${missing.join(', ')}. See .env.example.`);
      }
    },
  };
}

/**
 * Completes index.html's Content-Security-Policy with the hosts the settings name; the development server
 * (whose module preamble and hot reload the policy would refuse) serves the page without it.
 */
function contentSecurityPolicy(env: Record<string, string>): PluginOption {
  return {
    name: 'kolv-content-security-policy',
    transformIndexHtml(html, context) {
      if (!html.includes('Content-Security-Policy')) return html;
      return context.server ? htmlWithoutPolicy(html) : htmlWithPolicy(html, env);
    },
  };
}

/** The typefaces of the first screen's texts (its status line and its version line). */
const FIRST_SCREEN_FONTS = ['open-sans-condensed-latin-700-normal', 'open-sans-latin-400-normal'];

/**
 * Preloads the first screen's fonts from index.html, so they arrive with the entry and its text is drawn in
 * them from the first frame (the faces swap in, should one come late).
 */
function preloadFirstScreenFonts(): PluginOption {
  return {
    name: 'kolv-preload-first-screen-fonts',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        // The app's page only (not the end-to-end pages, nor the benchmark's blank page).
        if (!context.bundle || context.filename !== here('./index.html')) return html;
        const files = Object.keys(context.bundle);
        const tags = FIRST_SCREEN_FONTS.map((font) => {
          const file = files.find((name) => name.startsWith(`assets/${font}-`) && name.endsWith('.woff2'));
          if (!file) throw new Error(`The first screen's font ${font} is not in the build`);
          return {
            tag: 'link',
            attrs: { rel: 'preload', as: 'font', type: 'font/woff2', href: `/${file}`, crossorigin: '' },
            injectTo: 'head' as const,
          };
        });
        return { html, tags };
      },
    },
  };
}

/**
 * Writes each of Ionicons' icons into the module that imports it, in the build. The icons are one module, so
 * the chunk that held it would hold every icon any screen uses, and the start would load them all; this way
 * an icon travels with the code that shows it. The import's lines keep their place, so the maps stay true.
 */
function iconsInPlace(): PluginOption {
  let icons: Record<string, unknown> | undefined;
  return {
    name: 'kolv-icons-in-place',
    apply: 'build',
    enforce: 'pre',
    async transform(code, id) {
      if (!/\/src\/.*\.tsx?$/.test(id) || !code.includes("from 'ionicons/icons'")) return null;
      icons ??= (await import('ionicons/icons')) as Record<string, unknown>;
      const known = icons;
      const rewritten = code.replace(
        /import\s*\{([^}]*)\}\s*from\s*'ionicons\/icons';/g,
        (statement, names: string) =>
          names
            .split(',')
            .map((spec) => spec.trim())
            .filter((spec) => spec !== '')
            .map((spec) => {
              const [name, local = name] = spec.split(/\s+as\s+/);
              const icon = known[name];
              if (typeof icon !== 'string') this.error(`Ionicons has no icon named ${name}`);
              return `const ${local} = ${JSON.stringify(icon)};`;
            })
            .join(' ') + '\n'.repeat(statement.split('\n').length - 1),
      );
      return { code: rewritten, map: null };
    },
  };
}

/** The pages of a build: the app, and in the end-to-end build the pages that render pieces of it alone. */
function pages(mode: string): Record<string, string> {
  const app = { main: here('./index.html') };
  return mode === 'test' ? { ...app, htmlText: here('./e2e/pages/html-text.html') } : app;
}

export default defineConfig(({ mode }) => {
  // The end-to-end build is a production bundle in its own mode that shares the development settings
  // (it talks to the simulator) and adds its own switches.
  if (mode === 'test') {
    for (const [key, value] of Object.entries(loadEnv('development', process.cwd(), 'VITE_'))) {
      process.env[key] ??= value;
    }
  }
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  return {
    plugins: [
      react(),
      requireSettings(env),
      contentSecurityPolicy(env),
      preloadFirstScreenFonts(),
      iconsInPlace(),
    ],
    define: {
      // Build-time switch: development and end-to-end builds carry the simulated-device bridge
      // (window.kolvDevice); the release build drops it entirely.
      __KOLV_DEVICE_BRIDGE__: JSON.stringify(mode !== 'production'),
    },
    resolve: {
      alias: {
        // The push plugin's web half imports the optional web SDK; the browser build receives push messages
        // from the simulator's relay instead, so that import resolves to a small stand-in.
        'firebase/messaging': here('./src/platform/web/firebase-messaging-stub.ts'),
        'firebase/app': here('./src/platform/web/firebase-messaging-stub.ts'),
      },
    },
    build: {
      outDir: mode === 'production' ? 'dist' : `dist-${mode}`,
      // The release build writes its maps for the crash-report service but names them nowhere in the
      // bundle, and scripts/cap.mjs moves them out of dist/ before the phone's copy is made.
      sourcemap: mode === 'production' ? 'hidden' : true,
      target: 'es2022',
      chunkSizeWarningLimit: 1600,
      rolldownOptions: {
        // The end-to-end build also carries the pages that let tests render pieces of the app on their own.
        input: pages(mode),
        treeshake: {
          // Ionic's component modules register nothing on import that the app relies on (components are
          // defined when their React wrapper renders), so unused ones can go; stylesheets always stay.
          moduleSideEffects: (id: string) =>
            !/node_modules\/(@ionic\/(core|react)|ionicons)\/.*\.m?js$/.test(id),
        },
      },
    },
    server: {
      port: 5173,
    },
  };
});
