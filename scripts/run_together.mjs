// Runs several servers as one: each in a process group of its own, so that stopping one stops
// everything it started (tsx and vite start processes of their own). When one stops, or the
// runner is told to stop, all stop; readiness is told only once every server answers.
import { spawn } from 'node:child_process';

const isWindows = process.platform === 'win32';

/** Whether any process of the group led by `pid` is still alive. */
function groupAlive(pid) {
  try {
    process.kill(isWindows ? pid : -pid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
}

function signalGroup(pid, signal) {
  try {
    process.kill(isWindows ? pid : -pid, signal);
  } catch {
    // already gone
  }
}

async function answers(url) {
  try {
    await fetch(url, { signal: AbortSignal.timeout(1000) });
    return true;
  } catch {
    return false;
  }
}

const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Starts `servers` ({ name, command, args, url }) and returns a handle whose `done` resolves with
 * the exit code once every process of every server is gone. `stop(code)` ends them all: a polite
 * SIGTERM to each group, then SIGKILL for what is left after `graceMs`.
 */
export function runTogether(servers, { log = console.log, onReady = () => {}, graceMs = 3000, pollMs = 250 } = {}) {
  let stopping = false;
  let exitCode = 0;
  const running = servers.map((server) => {
    const child = spawn(server.command, server.args, {
      stdio: ['ignore', 'inherit', 'inherit'],
      detached: !isWindows,
      env: server.env ? { ...process.env, ...server.env } : process.env,
    });
    const exited = new Promise((resolve) => child.once('exit', (code, signal) => resolve({ code, signal })));
    child.once('error', (error) => {
      log(`${server.name} could not start: ${error.message}`);
      stop(1);
    });
    void exited.then(({ code, signal }) => {
      if (!stopping) {
        log(`${server.name} stopped (${code ?? signal})`);
        stop(code === 0 || code === null ? 1 : code);
      }
    });
    return { server, child, exited };
  });

  let finished;
  const done = new Promise((resolve) => (finished = resolve));

  function stop(code = 0) {
    if (stopping) return;
    stopping = true;
    exitCode = code;
    void (async () => {
      for (const { child } of running) if (child.pid !== undefined) signalGroup(child.pid, 'SIGTERM');
      const deadline = Date.now() + graceMs;
      const alive = () => running.filter(({ child }) => child.pid !== undefined && groupAlive(child.pid));
      while (alive().length > 0 && Date.now() < deadline) await pause(50);
      for (const { child } of alive()) signalGroup(child.pid, 'SIGKILL');
      while (alive().length > 0) await pause(50);
      finished(exitCode);
    })();
  }

  void (async () => {
    for (;;) {
      if (stopping) return;
      const results = await Promise.all(running.map(({ server }) => answers(server.url)));
      if (stopping) return;
      if (results.every(Boolean)) {
        onReady();
        return;
      }
      await pause(pollMs);
    }
  })();

  return { done, stop, pids: () => running.map(({ child }) => child.pid) };
}
