// Starts the local demo platform and the app's dev server together. Ctrl+C, SIGTERM or either
// server stopping stops both, with every process they started.
import { fileURLToPath } from 'node:url';
import { runTogether } from './run_together.mjs';

const APP_PORT = 5173;
const PLATFORM_PORT = 8090;
// The programs themselves, not `npx` wrappers, which pass no signal on to them.
const local = (path) => fileURLToPath(new URL(`../node_modules/${path}`, import.meta.url));
const tsx = local('tsx/dist/cli.mjs');
const vite = local('vite/bin/vite.js');

const servers = runTogether(
  [
    {
      name: 'demo platform',
      command: process.execPath,
      args: [tsx, 'demo-platform/main.ts', '--port', String(PLATFORM_PORT)],
      url: `http://127.0.0.1:${PLATFORM_PORT}/`,
    },
    {
      name: 'app',
      command: process.execPath,
      args: [vite, '--host', '127.0.0.1', '--port', String(APP_PORT), '--strictPort', '--clearScreen', 'false'],
      url: `http://127.0.0.1:${APP_PORT}/`,
    },
  ],
  {
    onReady: () => {
      console.log(`\nZantiq Courses is running at http://127.0.0.1:${APP_PORT}`);
      console.log(`Demo platform API at http://127.0.0.1:${PLATFORM_PORT}`);
      console.log('Demo sign-in: organisation "northwind.example", e-mail "learner@northwind.example", password "learner1"\n');
    },
  },
);

process.on('SIGINT', () => servers.stop(0));
process.on('SIGTERM', () => servers.stop(0));
process.exitCode = await servers.done;
