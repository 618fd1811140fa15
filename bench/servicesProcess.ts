// The local services server in a process of its own, as the app meets it: its
// request handling does not share the event loop of the code being measured.
import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

export type ServicesProcess = { url: string; stop(): Promise<void> };

const ROOT = join(__dirname, '..');

export function startServicesProcess(): Promise<ServicesProcess> {
  const child: ChildProcess = spawn(
    process.execPath,
    [
      join(ROOT, 'node_modules/tsx/dist/cli.mjs'),
      join(ROOT, 'services/main.ts'),
      '--test',
      '--memory',
      '--port',
      '0',
    ],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  // A bench that fails midway exits without its cleanup: the server goes with it.
  const killOnExit = () => child.kill('SIGTERM');
  process.once('exit', killOnExit);
  const stop = () =>
    new Promise<void>((resolve) => {
      process.off('exit', killOnExit);
      if (child.exitCode !== null) return resolve();
      child.once('exit', () => resolve());
      child.kill('SIGTERM');
    });
  return new Promise((resolve, reject) => {
    let seen = '';
    const onData = (chunk: Buffer) => {
      seen += chunk.toString();
      const match = /services listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(seen);
      if (!match) return;
      child.stdout?.off('data', onData);
      child.stdout?.resume();
      resolve({ url: match[1], stop });
    };
    child.stdout?.on('data', onData);
    child.once('exit', (code) => reject(new Error(`services exited with ${code} before listening`)));
  });
}
