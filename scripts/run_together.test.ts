/*
 * These tests run real child processes through `runTogether` and check when readiness is told,
 * which exit code `done` gives and that no process outlives the run. Each test builds its servers
 * with `fakeServer`, starts them, then reads the process ids they wrote to disk. Those ids are
 * probed one by one after `done` resolves, so the result does not rest on the runner's own group
 * check.
 */
import { mkdtempSync, readFileSync, existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { runTogether } from './run_together.mjs';

// A server as tsx and vite are: it answers HTTP after a delay and keeps a process of its own
// running, and writes both process ids to a file.
const FAKE_SERVER = `
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const http = require('node:http');
const helper = spawn(process.execPath, ['-e', 'setInterval(() => {}, 1000)'], { stdio: 'ignore' });
fs.writeFileSync(process.env.PIDS_FILE, JSON.stringify([process.pid, helper.pid]));
if (process.env.IGNORE_TERM) process.on('SIGTERM', () => {});
setTimeout(() => http.createServer((_req, res) => res.end('ok')).listen(Number(process.env.PORT), '127.0.0.1'),
  Number(process.env.LISTEN_AFTER_MS ?? 0));
if (process.env.EXIT_AFTER_MS) setTimeout(() => process.exit(3), Number(process.env.EXIT_AFTER_MS));
`;

/**
 * Port 0 makes the system pick an unused port. The number is handed out only after the probe has
 * closed, since the fake server could not bind a port still held.
 */
async function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

const directory = mkdtempSync(join(tmpdir(), 'run-together-'));

/**
 * The result serves as a `runTogether` server entry and also carries `pids` for the test. `env` is
 * spread last, so a test's values win over the defaults.
 */
async function fakeServer(name: string, env: Record<string, string> = {}) {
  const port = await freePort();
  const pidsFile = join(directory, `${name}-${port}.json`);
  return {
    name,
    command: process.execPath,
    args: ['-e', FAKE_SERVER],
    url: `http://127.0.0.1:${port}/`,
    env: { PORT: String(port), PIDS_FILE: pidsFile, ...env },
    // Call this only after `runTogether` has started the server: the file appears once the child
    // runs, and the loop has no limit of its own.
    pids: async (): Promise<number[]> => {
      while (!existsSync(pidsFile)) await new Promise((resolve) => setTimeout(resolve, 20));
      return JSON.parse(readFileSync(pidsFile, 'utf8')) as number[];
    },
  };
}

/**
 * Signal 0 delivers nothing and only tests that the process exists.
 */
function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

async function answers(url: string): Promise<boolean> {
  return fetch(url).then(
    () => true,
    () => false,
  );
}

describe.skipIf(process.platform === 'win32')('runTogether', () => {
  it('tells it is ready only once every server answers, and stops every process they started', async () => {
    const quick = await fakeServer('quick');
    const slow = await fakeServer('slow', { LISTEN_AFTER_MS: '800' });
    let answeredAtReady: boolean[] = [];
    let ready!: () => void;
    const isReady = new Promise<void>((resolve) => (ready = resolve));
    const run = runTogether([quick, slow], {
      log: () => {},
      onReady: () => {
        // Probing from inside the callback catches an early call: before its 800 ms are over,
        // `slow` would refuse and give false.
        void Promise.all([answers(quick.url), answers(slow.url)]).then((results) => {
          answeredAtReady = results;
          ready();
        });
      },
    });
    await isReady;
    expect(answeredAtReady).toEqual([true, true]);
    const pids = [...(await quick.pids()), ...(await slow.pids())];
    // Without this check, the empty list after the stop could come from processes that had never
    // been running.
    expect(pids.every(alive)).toBe(true);

    run.stop(0);
    await expect(run.done).resolves.toBe(0);
    expect(pids.filter(alive)).toEqual([]);
  });

  it('stops the other server, with its helpers, when one stops by itself, and never tells it is ready', async () => {
    const lasting = await fakeServer('lasting');
    // It exits with 3 after 300 ms, long before it would listen, so the servers never all answer.
    const failing = await fakeServer('failing', { LISTEN_AFTER_MS: '60000', EXIT_AFTER_MS: '300' });
    const lines: string[] = [];
    let readyCalls = 0;
    const run = runTogether([lasting, failing], { log: (line: string) => lines.push(line), onReady: () => readyCalls++ });
    const pids = [...(await lasting.pids()), ...(await failing.pids())];
    await expect(run.done).resolves.toBe(3);
    // `lasting` adds no line, because its exit comes when the runner is already stopping.
    expect(lines).toEqual(['failing stopped (3)']);
    expect(pids.filter(alive)).toEqual([]);
    expect(readyCalls).toBe(0);
  });

  it('kills a server that ignores the polite stop once the grace time is over', async () => {
    const stubborn = await fakeServer('stubborn', { IGNORE_TERM: '1' });
    const run = runTogether([stubborn], { log: () => {}, graceMs: 300 });
    const pids = await stubborn.pids();
    const started = Date.now();
    run.stop(0);
    await expect(run.done).resolves.toBe(0);
    // The helper ends on SIGTERM but the server keeps the group alive, so SIGKILL waits for the
    // 300 ms deadline.
    expect(Date.now() - started).toBeGreaterThanOrEqual(300);
    expect(pids.filter(alive)).toEqual([]);
  });
});
