import { fileURLToPath } from 'node:url';
import { defineConfig, mergeConfig, type ConfigEnv } from 'vite';
import appConfig from '../vite.config.ts';

// The app's own config with another root, so plugins, target and Ionic's tree-shaking
// setting cannot drift apart between the app and its yardstick.
export default defineConfig((env: ConfigEnv) =>
  mergeConfig(
    typeof appConfig === 'function' ? appConfig(env) : appConfig,
    defineConfig({
      root: fileURLToPath(new URL('./baseline', import.meta.url)),
      publicDir: false,
      build: {
        outDir: fileURLToPath(new URL('./dist-baseline', import.meta.url)),
        emptyOutDir: true,
      },
    }),
  ),
);
