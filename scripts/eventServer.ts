/*
 * Runs the event server as a child process and reads its stdout line by line. `startServer`
 * resolves with the address from the startup line, or rejects when the child exits first or 30
 * seconds pass.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { createInterface } from 'node:readline';

const STARTUP_LINE = /^Talvo event server listening at (http:\/\/\S+\/)$/;
const STARTUP_TIMEOUT_MS = 30_000;

export interface RunningServer {
  url: string;
  stop(): Promise<void>;
}

/** Starts the local event server as a child process and resolves once it listens. */
export function startServer(env: Record<string, string>): Promise<RunningServer> {
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });

  const stop = () =>
    new Promise<void>((resolve) => {
      // An exited child emits no second `exit`, so waiting for one would never end.
      if (child.exitCode !== null) return resolve();
      child.once('exit', () => resolve());
      child.kill('SIGTERM');
    });

  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      void stop();
      reject(new Error('The event server did not start in time'));
    }, STARTUP_TIMEOUT_MS);
    // Stays attached after startup, when rejecting the settled promise has no effect.
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`The event server exited with code ${code}`));
    });
    createInterface({ input: child.stdout! }).on('line', (line) => {
      const match = STARTUP_LINE.exec(line);
      if (!match) return;
      clearTimeout(timer);
      resolve({ url: match[1], stop });
    });
  });
}
