/*
 * Sets up two test projects over one shared base: browser-like tests under jsdom, and HTTP, script
 * and tooling tests under plain Node.
 */
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { srcAlias } from './vite.config';

/**
 * Both projects extend the shared plugins, aliases and timeout. The 'dom' pattern also matches
 * `*.http.test.ts`, so its `exclude` is what keeps those tests from running a second time under
 * jsdom.
 */
export default defineConfig({
  plugins: [react()],
  resolve: {
    // Under Node, @lit/react resolves to its server build, which ignores every property and event.
    alias: {
      ...srcAlias,
      '@lit/react': fileURLToPath(new URL('./node_modules/@lit/react/index.js', import.meta.url)),
    },
  },
  test: {
    testTimeout: 15000,
    server: { deps: { inline: [/@ionic/, /@stencil/, /ionicons/] } },
    projects: [
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}'],
          exclude: ['src/**/*.http.test.ts'],
          setupFiles: ['src/test/setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.http.test.ts', 'demo-platform/**/*.test.ts', 'bench/**/*.test.ts', 'eslint/**/*.test.js', 'scripts/**/*.test.ts'],
        },
      },
    ],
  },
});
