import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  server: {
    // The dev server forwards API and icon calls to a locally running service.
    proxy: {
      '/api': 'http://127.0.0.1:8787',
      '/icons': 'http://127.0.0.1:8787',
    },
  },
  build: { outDir: 'dist', sourcemap: false },
});
