/** @jest-environment node */
import { type ChildProcess, spawn } from 'node:child_process';
import path from 'node:path';

import { rawRequest } from './rawHttp';

jest.setTimeout(30_000);

const root = path.join(__dirname, '..', '..');

/**
 * Output is collected because a chunk may end in the middle of the ready line. An exit before that
 * line rejects with the output so far, so a failed start does not wait for the timeout.
 */
function waitForListening(child: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString('utf8');
      const match = /^services listening on (http:\/\/127\.0\.0\.1:\d+)$/m.exec(out);
      if (match) resolve(match[1]);
    });
    child.once('exit', (code) => reject(new Error(`exited with ${code} before listening: ${out}`)));
  });
}

describe('services/main.ts', () => {
  it.each(['SIGTERM', 'SIGINT'] as const)(
    'listens on loopback, answers, and stops cleanly on %s',
    async (signal) => {
      const child = spawn(
        process.execPath,
        [
          path.join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'),
          'services/main.ts',
          '--port',
          '0',
          '--test',
          '--memory',
        ],
        { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] },
      );
      try {
        // Port 0 lets the system pick a free port, so the address is known only from the ready
        // line.
        const url = await waitForListening(child);
        expect((await rawRequest(url, 'GET', '/')).body).toBe('127.0.0.1');
        // This path answers because of `--test`.
        expect((await rawRequest(url, 'GET', '/__test/clock')).status).toBe(200);
        // The listener is added before the signal is sent, so the exit cannot be missed. Code 0
        // proves that the server handled the signal: a process killed by one reports null.
        const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
        child.kill(signal);
        expect(await exited).toBe(0);
      } finally {
        // Reached with a live child when a check above failed; without this the server would
        // outlive the test.
        if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
      }
    },
  );

  // A command line that cannot be parsed must end the process by itself, with 2 rather than the 1
  // of a crash.
  it('refuses a bad port with exit code 2', async () => {
    const child = spawn(
      process.execPath,
      [path.join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'), 'services/main.ts', '--port', 'x'],
      { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    const code = await new Promise<number | null>((resolve) => child.once('exit', resolve));
    expect(code).toBe(2);
  });
});
