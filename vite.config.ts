import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

/** `@/x` means `src/x`, here and in the unit tests (vitest.config.ts); tsconfig.json's `paths` says the same. */
export const srcAlias = { '@': fileURLToPath(new URL('./src', import.meta.url)) };

// Ionic's packages declare no side-effect information, so without this a one-button
// app bundles every component. Only these modules are known to be free of side effects.
const sideEffectFree = [/@ionic\/core\/components\/ion-[^/]*\.js$/, /@ionic\/react\/dist\/index\.js$/];

// The end-to-end build also emits the harness pages that mount single subsystems.
const e2eInputs = {
  main: fileURLToPath(new URL('./index.html', import.meta.url)),
  navigatorHarness: fileURLToPath(new URL('./e2e/harness/navigator.html', import.meta.url)),
  galleryHarness: fileURLToPath(new URL('./e2e/harness/gallery.html', import.meta.url)),
  eventScreenHarness: fileURLToPath(new URL('./e2e/harness/event_screen.html', import.meta.url)),
  discussionsHarness: fileURLToPath(new URL('./e2e/harness/discussions.html', import.meta.url)),
  liveStreamsHarness: fileURLToPath(new URL('./e2e/harness/live_streams.html', import.meta.url)),
  quizHarness: fileURLToPath(new URL('./e2e/harness/quiz.html', import.meta.url)),
  topicHarness: fileURLToPath(new URL('./e2e/harness/topic.html', import.meta.url)),
};

/**
 * The text catalogue is read at start-up; a preload hint lets its bytes travel while the page's
 * script is still being parsed, instead of after it.
 */
function preloadCatalogue(): Plugin {
  return {
    name: 'preload-catalogue',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const catalogue = Object.values(context.bundle ?? {}).find(
          (file) => file.type === 'asset' && /(^|\/)en-[^/]*\.json$/.test(file.fileName),
        );
        if (!catalogue) return [];
        return [{ tag: 'link', attrs: { rel: 'preload', href: `/${catalogue.fileName}`, as: 'fetch', crossorigin: 'anonymous' }, injectTo: 'head-prepend' }];
      },
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [react(), preloadCatalogue()],
  resolve: { alias: srcAlias },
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
