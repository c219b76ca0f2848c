import { defineConfig } from 'vite';
import { resolveBaseUrl } from './scripts/base-url.ts';

// APP_BASE_URL is checked here so that no build can carry a bad default server address.
export default defineConfig(({ command }) => ({
  root: 'www',
  base: './',
  publicDir: false,
  define: {
    __APP_BASE_URL__: JSON.stringify(
      command === 'build' ? resolveBaseUrl(process.env.APP_BASE_URL) : 'http://127.0.0.1:8080/',
    ),
  },
  build: {
    outDir: '../dist',
    emptyOutDir: true,
    target: 'es2022',
    assetsInlineLimit: 0,
  },
  test: {
    root: '.',
    environment: 'happy-dom',
    include: ['www/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
  },
}));
