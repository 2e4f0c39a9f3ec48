import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// Ionic's packages declare no side-effect information, so without this a one-button
// app bundles every component. Only these modules are known to be free of side effects.
const sideEffectFree = [/@ionic\/core\/components\/ion-[^/]*\.js$/, /@ionic\/react\/dist\/index\.js$/];

export default defineConfig({
  plugins: [react()],
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  build: {
    target: 'es2022',
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: (id: string) => !sideEffectFree.some((pattern) => pattern.test(id)),
      },
    },
  },
});
