// Child processes of the set-up: output to a log file, a clear error with the log's tail when
// they fail, and a stop that reaches their whole process group.
import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';

import type { Stoppable } from './cleanup';

// Runs the command given after it and stops it when the process that started the guard goes
// away (its end of the guard's stdin closes), so that a run killed outright leaves nothing
// running. A command that ignores SIGTERM goes with the whole group after a few seconds.
const GUARD = `
const { spawn } = require('node:child_process');
const [command, ...args] = process.argv.slice(1);
const child = spawn(command, args, { stdio: ['ignore', 'inherit', 'inherit'] });
let stopping = false;
function stop() {
  if (stopping) return;
  stopping = true;
  if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
  setTimeout(() => {
    try { process.kill(-process.pid, 'SIGKILL'); } catch { child.kill('SIGKILL'); process.exit(1); }
  }, 5000).unref();
}
for (const event of ['end', 'close', 'error']) process.stdin.on(event, stop);
process.stdin.resume();
for (const signal of ['SIGTERM', 'SIGINT', 'SIGHUP']) process.on(signal, stop);
child.on('error', (error) => { console.error(error.message); process.exit(1); });
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
`;

export interface Started extends Stoppable {
  child: ChildProcess;
  /** Resolves with the exit code (or 1 after a signal) once the process has ended. */
  exited: Promise<number>;
}

interface StartOptions {
  cwd: string;
  env: NodeJS.ProcessEnv;
  logFile: string;
  /** Called with each line the process writes to stdout. */
  onLine?: (line: string) => void;
}

/**
 * Starts `command` under the guard, in a process group of its own: it stops with its group,
 * and stops by itself if this process dies without cleaning up.
 */
export function start(command: string, args: string[], options: StartOptions): Started {
  const log = fs.createWriteStream(options.logFile, { flags: 'a' });
  const child = spawn(process.execPath, ['-e', GUARD, command, ...args], {
    cwd: options.cwd,
    env: options.env,
    detached: true,
    stdio: ['pipe', 'pipe', 'pipe'],
  });
  let pending = '';
  child.stdout!.on('data', (chunk: Buffer) => {
    log.write(chunk);
    if (!options.onLine) return;
    pending += chunk.toString('utf8');
    const lines = pending.split('\n');
    pending = lines.pop() ?? '';
    for (const line of lines) options.onLine(line);
  });
  child.stderr!.on('data', (chunk: Buffer) => log.write(chunk));
  // Writing to the guard's stdin is never needed; only its closing matters.
  child.stdin!.on('error', () => undefined);

  const exited = new Promise<number>((resolve) => {
    child.once('error', (error) => {
      log.write(`\n${error.message}\n`);
      resolve(1);
    });
    child.once('exit', (code) => {
      // Whatever the command left running in its group goes with it, now, while the group id
      // cannot yet belong to anyone else.
      signalGroup('SIGKILL');
      log.end();
      resolve(code ?? 1);
    });
  });

  const running = () => child.exitCode === null && child.signalCode === null;
  function signalGroup(signal: NodeJS.Signals) {
    try {
      if (child.pid) process.kill(-child.pid, signal);
    } catch {
      // The group is already gone.
    }
  }

  return {
    child,
    exited,
    async stop() {
      if (!running()) return;
      child.kill('SIGTERM');
      const timeout = new Promise<'timeout'>((resolve) =>
        setTimeout(() => resolve('timeout'), 8000).unref(),
      );
      if ((await Promise.race([exited, timeout])) === 'timeout') {
        signalGroup('SIGKILL');
        await exited;
      }
    },
    stopNow() {
      if (running()) signalGroup('SIGTERM');
    },
  };
}

const COLOURS = /\u001b\[[0-9;]*m/g;

function readLog(file: string): string[] | undefined {
  try {
    return fs.readFileSync(file, 'utf8').replace(COLOURS, '').trimEnd().split('\n');
  } catch {
    return undefined;
  }
}

/** The last lines of a log file, for error messages. */
export function tail(file: string, lines = 30): string {
  return readLog(file)?.slice(-lines).join('\n') ?? '(no log)';
}

/** The first line of a log file that reports an error, if any. */
export function firstError(file: string): string | undefined {
  return readLog(file)?.find((line) => /\berror\b/i.test(line));
}
