// Child processes of the scripts. Each child runs in a process group of its own, so
// that stopping it by its pid also stops the workers it started.
import { spawn } from 'node:child_process';
import { createWriteStream } from 'node:fs';

const running = new Set();
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Starts a child. Each line it prints goes to the listeners added with `onLine`, then
 * to `logFile` when given, else (unless `quiet`) to our stdout/stderr after `prefix`
 * (default `[name] `).
 */
export function startChild(
  name,
  command,
  args,
  { cwd, env, logFile, quiet = false, prefix = `[${name}] ` } = {},
) {
  const proc = spawn(command, args, { cwd, env, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
  const file = logFile ? createWriteStream(logFile) : null;
  const listeners = [];
  const tail = [];
  let hasExited = false;

  const splitter = (stream) => {
    let rest = '';
    return (chunk) => {
      rest += chunk.toString();
      const lines = rest.split('\n');
      rest = lines.pop() ?? '';
      for (const line of lines) {
        tail.push(line);
        if (tail.length > 80) tail.shift();
        for (const listener of listeners) listener(line);
        if (file) file.write(line + '\n');
        else if (!quiet) stream.write(`${prefix}${line}\n`);
      }
    };
  };
  proc.stdout.on('data', splitter(process.stdout));
  proc.stderr.on('data', splitter(process.stderr));

  const exited = new Promise((resolve) => {
    proc.on('error', (error) => {
      tail.push(error.message);
      resolve({ code: null, signal: null });
    });
    proc.on('exit', (code, signal) => resolve({ code, signal }));
  }).then((result) => {
    hasExited = true;
    running.delete(child);
    file?.end();
    return result;
  });

  const child = {
    name,
    pid: proc.pid,
    exited,
    get hasExited() {
      return hasExited;
    },
    onLine: (listener) => listeners.push(listener),
    /** The last lines it printed. */
    tail: () => tail.join('\n'),
  };
  running.add(child);
  return child;
}

function signalGroup(pid, signal) {
  try {
    process.kill(-pid, signal);
    return true;
  } catch {
    return false;
  }
}

/** Stops a child by its pid: `signal` to its process group, SIGKILL to what is left after `graceMs`. */
export async function stopChild(child, { signal = 'SIGTERM', graceMs = 5000 } = {}) {
  if (child.pid === undefined) return;
  if (!child.hasExited) {
    signalGroup(child.pid, signal);
    await Promise.race([child.exited, sleep(graceMs)]);
  }
  // Workers of the group may outlive its leader for a moment.
  for (let i = 0; i < 20 && signalGroup(child.pid, 0); i++) await sleep(100);
  signalGroup(child.pid, 'SIGKILL');
  await child.exited;
}

/** Stops every child still running. */
export async function stopAll(options) {
  await Promise.all([...running].map((child) => stopChild(child, options)));
}

/** Resolves with the first line that matches `pattern`; rejects if the child exits first or on timeout. */
export function waitForLine(child, pattern, timeoutMs, what) {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`${child.name}: no ${what} after ${timeoutMs / 1000} s`)),
      timeoutMs,
    );
    child.onLine((line) => {
      if (pattern.test(line)) {
        clearTimeout(timer);
        resolve(line);
      }
    });
    child.exited.then(({ code, signal }) => {
      clearTimeout(timer);
      reject(new Error(`${child.name} exited (${signal ?? `code ${code}`}) before ${what}`));
    });
  });
}

/** Resolves when `url` answers any HTTP status; rejects if `child` exits first or on timeout. */
export async function waitForHttp(child, url, timeoutMs) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.hasExited) {
      const { code, signal } = await child.exited;
      throw new Error(`${child.name} exited (${signal ?? `code ${code}`}) before answering ${url}`);
    }
    try {
      await fetch(url, { signal: AbortSignal.timeout(2000) });
      return;
    } catch {
      await sleep(250);
    }
  }
  throw new Error(`${child.name}: ${url} did not answer within ${timeoutMs / 1000} s`);
}

/**
 * Calls `onSignal(signal)` once on the first SIGINT or SIGTERM; a second one stops
 * every child at once.
 */
export function onStopSignal(onSignal) {
  let received = false;
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.on(signal, () => {
      if (received) {
        for (const child of running) if (child.pid !== undefined) signalGroup(child.pid, 'SIGKILL');
        process.exit(1);
      }
      received = true;
      onSignal(signal);
    });
  }
}
