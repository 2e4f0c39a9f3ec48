import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

// Ionic's packages declare no side-effect information, so without this a one-button
// app bundles every component. Only these modules are known to be free of side effects.
const sideEffectFree = [/@ionic\/core\/components\/ion-[^/]*\.js$/, /@ionic\/react\/dist\/index\.js$/];

// The end-to-end build also emits the harness pages that mount single subsystems.
const e2eInputs = {
  main: fileURLToPath(new URL('./index.html', import.meta.url)),
  navigatorHarness: fileURLToPath(new URL('./e2e/harness/navigator.html', import.meta.url)),
  galleryHarness: fileURLToPath(new URL('./e2e/harness/gallery.html', import.meta.url)),
};

export default defineConfig(({ mode }) => ({
  plugins: [react()],
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  build: {
    target: 'es2022',
    rolldownOptions: {
      ...(mode === 'e2e' ? { input: e2eInputs } : {}),
      treeshake: {
        moduleSideEffects: (id: string) => !sideEffectFree.some((pattern) => pattern.test(id)),
      },
    },
  },
}));
