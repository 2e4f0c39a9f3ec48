// Starts the local demo platform and the app's dev server together; Ctrl+C stops both.
import { spawn } from 'node:child_process';

const children = [];
function start(name, command, args) {
  const child = spawn(command, args, { stdio: ['ignore', 'inherit', 'inherit'] });
  child.on('exit', (code) => {
    console.log(`${name} stopped (${code ?? 'signal'})`);
    stopAll(code ?? 0);
  });
  children.push(child);
}
function stopAll(code) {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exitCode = code;
}
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));

start('demo platform', 'npx', ['tsx', 'demo-platform/main.ts', '--port', '8090']);
start('app', 'npx', ['vite', '--port', '5173', '--strictPort', '--clearScreen', 'false']);

setTimeout(() => {
  console.log('\nZantiq Courses is running at http://127.0.0.1:5173');
  console.log('Demo platform API at http://127.0.0.1:8090');
  console.log('Demo sign-in: organisation "northwind.example", e-mail "learner@northwind.example", password "learner1"\n');
}, 1500);
