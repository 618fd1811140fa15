/** @jest-environment node */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { rawRequest } from '../../__tests__/rawHttp';
import type { ApiBody } from './helpers';

// Two server processes are started and many commits sent over HTTP, which can take longer than
// Jest's default of five seconds.
jest.setTimeout(60_000);

const root = path.join(__dirname, '..', '..', '..');
/**
 * Both server runs use this directory. The second can know about the commits only through what the
 * first left in it.
 */
let dataDir: string;

beforeAll(() => {
  dataDir = mkdtempSync(path.join(process.env.TMPDIR ?? tmpdir(), 'backend-crash-'));
});

afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

/**
 * Port 0 lets the system pick a free port, so the real address has to be read from the server's
 * output. The promise resolves once that line appears and rejects if the process ends before it.
 */
function startServer(): Promise<{ child: ChildProcess; url: string }> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'services/main.ts', '--port', '0', '--data', dataDir, '--no-seed'],
    { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      // Output is collected because a line can arrive split over several chunks, and a single
      // chunk might then not match.
      output += chunk.toString();
      const match = /services listening on (\S+)/.exec(output);
      if (match) resolve({ child, url: match[1] });
    });
    // After the promise has resolved, this rejection has no effect, so killing the child later
    // does not fail the test here.
    child.once('exit', (code) => reject(new Error(`server exited with ${code}`)));
  });
}

async function post(
  url: string,
  endpoint: string,
  body: unknown,
): Promise<{ status: number; body: ApiBody }> {
  // The directory starts out empty, so the key file exists only once a server has run on it. Call
  // this after `startServer` has resolved.
  const key = readFileSync(path.join(dataDir, 'operator.key'), 'utf8').trim();
  const reply = await rawRequest(url, 'POST', `/v1/${endpoint}`, JSON.stringify(body), {
    Authorization: `Operator ${key}`,
    'Content-Type': 'application/json',
  });
  return { status: reply.status, body: JSON.parse(reply.body) as ApiBody };
}

/** Commit n: a pair of documents and the counter's increment, together. */
const pairCommit = (n: number) => ({
  writes: [
    { kind: 'set', path: `pairs/a${n}`, data: { n }, merge: false },
    { kind: 'set', path: `pairs/b${n}`, data: { n }, merge: false },
    { kind: 'set', path: 'counters/commits', data: { count: { $inc: 1 } }, merge: true },
  ],
});

// Eight workers commit in parallel until one of them kills the server; a second server then opens
// the same data. Each commit writes two documents and one increment, so a commit stored in part
// would show as a lone document or a wrong count.
it('keeps every acknowledged commit, and no commit in part, after a SIGKILL', async () => {
  const first = await startServer();
  const acknowledged: number[] = [];
  let next = 0;
  let killed = false;
  const worker = async (): Promise<void> => {
    while (!killed) {
      // No await stands between reading and raising `next`, so two workers cannot get the same
      // number.
      const n = next++;
      try {
        const reply = await post(first.url, 'db/commit', pairCommit(n));
        if (reply.status === 200) acknowledged.push(n);
      } catch {
        // The kill cuts off requests under way. Such a commit may or may not have been stored, so
        // its number stays out of `acknowledged`.
        return;
      }
      if (acknowledged.length >= 150 && !killed) {
        // Set before the kill so that the other workers stop and none of them sends a second
        // signal.
        killed = true;
        first.child.kill('SIGKILL');
      }
    }
  };
  // Registered before the workers start, since the exit event fires once and a later listener
  // could miss it.
  const exited = new Promise((resolve) => first.child.once('exit', resolve));
  await Promise.all(Array.from({ length: 8 }, worker));
  // The first process must be gone before another one opens the same directory.
  await exited;

  const second = await startServer();
  try {
    const listed = await post(second.url, 'db/query', {
      query: { collectionPath: 'pairs', filters: [], orders: [], limit: null },
    });
    const present = new Set(listed.body.documents!.map((doc) => doc.path.slice('pairs/'.length)));
    for (const n of acknowledged) expect([present.has(`a${n}`), present.has(`b${n}`)]).toEqual([true, true]);
    // `next` equals the count of numbers handed out, so this lists 0 to `next - 1`, including
    // commits that got no answer.
    const started = [...Array(next).keys()];
    const complete = started.filter((n) => present.has(`a${n}`));
    for (const n of started) expect(present.has(`a${n}`)).toBe(present.has(`b${n}`));
    const counter = await post(second.url, 'db/get', { paths: ['counters/commits'] });
    // Stored commits without a reply count too: with 150 acknowledged and 3 more found complete,
    // the counter must be 153.
    expect(counter.body.documents![0].data).toEqual({ count: complete.length });
    expect(acknowledged.length).toBeGreaterThanOrEqual(150);
  } finally {
    second.child.kill('SIGTERM');
    await new Promise((resolve) => second.child.once('exit', resolve));
  }
});
