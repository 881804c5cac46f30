import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { precompress } from './scripts/precompress';

// The web build names its own version (the Android package names its own in build.gradle).
const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

export default defineConfig({
  plugins: [react(), precompress()],
  define: { 'import.meta.env.VITE_APP_VERSION': JSON.stringify(version) },
  // The client pins the core to the Android runtime's version; a plugin's own newer copy would
  // otherwise be bundled beside it.
  resolve: { dedupe: ['@capacitor/core'] },
  server: {
    // The dev server forwards API and icon calls to a locally running service.
    proxy: {
      '/api': 'http://127.0.0.1:8787',
      '/icons': 'http://127.0.0.1:8787',
    },
  },
  build: { outDir: 'dist', sourcemap: false },
});
