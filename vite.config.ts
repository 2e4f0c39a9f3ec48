import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

/** `@/x` means `src/x`, here and in the unit tests (vitest.config.ts); tsconfig.json's `paths` says the same. */
export const srcAlias = { '@': fileURLToPath(new URL('./src', import.meta.url)) };

// Ionic's packages declare no side-effect information, so without this a one-button
// app bundles every component. Only these modules are known to be free of side effects.
const sideEffectFree = [/@ionic\/core\/components\/ion-[^/]*\.js$/, /@ionic\/react\/dist\/index\.js$/];

/**
 * '@ionic/react' imports every element's code and the bundler keeps some of it even where no
 * wrapper is used, inside the entry chunk. The app never shows tabs or a router outlet, so their
 * elements are left out (eslint forbids their wrappers). Elements that only some screens show are
 * wrapped by modules of their own (the multi-line field, src/platform/ionic_elements/), which go
 * with those screens' chunks, so the entry drops '@ionic/react''s copy of them.
 */
const unusedElements = /@ionic\/core\/components\/ion-(tab|tabs|tab-bar|tab-button|router-outlet)\.js$/;
const lazyElementNames = ['textarea', 'input', 'refresher', 'refresher-content', 'menu', 'menu-button', 'fab', 'fab-button', 'avatar', 'item', 'label', 'list'];
const lazyElements = new RegExp(`@ionic/core/components/ion-(${lazyElementNames.join('|')})\\.js$`);
const routingElements = ['item', 'fab-button'];
const STUB_PREFIX = '\0ionic-element-left-out:';
function leaveOutIonicElements(): Plugin {
  return {
    name: 'leave-out-ionic-elements',
    apply: 'build',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!/@ionic\/core\/components\/ion-/.test(source)) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      if (!resolved) return null;
      const fromIonicReact = importer !== undefined && /@ionic\/react\/dist\/index\.js$/.test(importer);
      if (unusedElements.test(resolved.id) || (fromIonicReact && lazyElements.test(resolved.id))) return STUB_PREFIX + resolved.id;
      return null;
    },
    load(id) {
      if (!id.startsWith(STUB_PREFIX)) return null;
      // The names '@ionic/react' imports; defining nothing keeps its start-up calls harmless.
      const tag = /ion-([a-z-]+)\.js$/.exec(id)?.[1] ?? '';
      const name = tag.replace(/(^|-)([a-z])/g, (_m, _d, c: string) => c.toUpperCase());
      // Its router-link wrappers define their element with the class they are given as soon as the
      // module runs: given none, they leave the tag to the application's own wrapper.
      const element = routingElements.includes(tag) ? 'undefined' : 'class extends HTMLElement {}';
      return `export const Ion${name} = ${element};\nexport function defineCustomElement() {}\n`;
    },
  };
}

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
  plugins: [react(), preloadCatalogue(), leaveOutIonicElements()],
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
