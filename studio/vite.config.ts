// The Studio's build: served by the reference server at /studio/.
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

export default defineConfig({
  base: '/studio/',
  plugins: [react()],
  build: { outDir: 'dist', emptyOutDir: true, chunkSizeWarningLimit: 2000 },
  // `npm run dev` talks to a reference server on port 8080.
  server: { proxy: { '/api': 'http://localhost:8080' } },
});
