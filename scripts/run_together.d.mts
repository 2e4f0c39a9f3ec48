export interface Server {
  name: string;
  command: string;
  args: string[];
  /** Any HTTP answer from here tells the server is up. */
  url: string;
  env?: Record<string, string>;
}

export interface RunOptions {
  log?: (line: string) => void;
  onReady?: () => void;
  graceMs?: number;
  pollMs?: number;
}

export interface Running {
  /** Resolves with the exit code once every process of every server is gone. */
  readonly done: Promise<number>;
  stop(code?: number): void;
  pids(): (number | undefined)[];
}

export function runTogether(servers: Server[], options?: RunOptions): Running;
