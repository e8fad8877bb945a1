// Builds a benchmark's baseline page (a folder with its own index.html): React and Ionic as the app has them,
// without the app's own pages, settings and content policy.
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

export default defineConfig({
  plugins: [react()],
  build: { target: 'es2022', chunkSizeWarningLimit: 1600 },
});
