import { spawn, type ChildProcess } from 'node:child_process';
import { createInterface } from 'node:readline';

const STARTUP_LINE = /^Talvo event server listening at (http:\/\/\S+\/)$/;
const STARTUP_TIMEOUT_MS = 30_000;

export interface RunningServer {
  url: string;
  stop(): Promise<void>;
}

const loopbackHost = /^(localhost|127(\.\d{1,3}){3}|::1|\[::1\])$/i;

/**
 * The development helpers of a local start. The outbox hands over any account to whoever reads
 * it, so a server the network can reach keeps none and prints the codes to its own terminal.
 */
export function startEnvironment(env: Readonly<Record<string, string | undefined>>) {
  const host = env.TALVO_HOST?.trim() || '127.0.0.1';
  return loopbackHost.test(host)
    ? {
        TALVO_DEV_OUTBOX: env.TALVO_DEV_OUTBOX ?? '1',
        TALVO_DEV_PRINT_CODES: env.TALVO_DEV_PRINT_CODES ?? '0',
      }
    : { TALVO_DEV_OUTBOX: '0', TALVO_DEV_PRINT_CODES: '1' };
}

/**
 * Starts the local event server as a child process and resolves once it listens; with `echo`, the
 * server's other output lines are passed on to this process's own.
 */
export function startServer(
  env: Record<string, string>,
  { echo = false }: { echo?: boolean } = {},
): Promise<RunningServer> {
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });

  const stop = () =>
    new Promise<void>((resolve) => {
      if (child.exitCode !== null) return resolve();
      child.once('exit', () => resolve());
      child.kill('SIGTERM');
    });

  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      void stop();
      reject(new Error('The event server did not start in time'));
    }, STARTUP_TIMEOUT_MS);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`The event server exited with code ${code}`));
    });
    createInterface({ input: child.stdout! }).on('line', (line) => {
      const match = STARTUP_LINE.exec(line);
      if (!match) {
        if (echo) console.log(line);
        return;
      }
      clearTimeout(timer);
      resolve({ url: match[1], stop });
    });
  });
}
