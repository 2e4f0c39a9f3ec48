import { fileURLToPath } from 'node:url';
import { defineConfig, mergeConfig, type ConfigEnv } from 'vite';
import appConfig from '../vite.config.ts';
import { benchPageDist } from './bench_lib.mjs';

// The page to build: the bare Ionic page, or one of the pages in floors/ that add the Ionic
// elements of a first screen.
const page = process.env.BENCH_PAGE ?? 'baseline';
if (!/^(baseline|floors\/[a-z_]+)$/.test(page)) throw new Error(`BENCH_PAGE ${page} is not a page of the bench`);

// The app's own config with another root, so plugins, target and Ionic's tree-shaking
// setting cannot drift apart between the app and its yardsticks.
export default defineConfig((env: ConfigEnv) =>
  mergeConfig(
    typeof appConfig === 'function' ? appConfig(env) : appConfig,
    defineConfig({
      root: fileURLToPath(new URL(`./${page}`, import.meta.url)),
      publicDir: false,
      build: {
        outDir: fileURLToPath(new URL(`./${benchPageDist(page)}`, import.meta.url)),
        emptyOutDir: true,
      },
    }),
  ),
);
