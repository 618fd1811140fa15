// A real services server for the remote client's tests: its own process on
// loopback and a free port, documents in memory (or, for tests that restart it,
// in a data folder of its own, started again on the same port).
import { spawn, type ChildProcess } from 'node:child_process';
import { request } from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { RemoteDatabase } from '../remote/RemoteDatabase';
import type { Fetch, FetchResponse } from '../remote/http';
import type { SocketLike } from '../remote/ListenSocket';
import { NO_TOKENS, type IdTokenSource } from '../remote/tokens';

const ROOT = path.resolve(__dirname, '../../../..');
const TSX = path.join(ROOT, 'node_modules', '.bin', 'tsx');

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { WebSocket } = require('ws') as { WebSocket: new (url: string) => SocketLike };

/** Node's WebSocket client for the remote client (React Native has its own). */
export function connectWs(url: string): SocketLike {
  return new WebSocket(url);
}

/** Node's own HTTP client (the test environment's fetch is a stand-in). */
export const nodeFetch: Fetch = (input, init) =>
  new Promise<FetchResponse>((resolve, reject) => {
    const req = request(input, { method: init.method, headers: init.headers }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => {
        const status = res.statusCode ?? 0;
        resolve({ ok: status >= 200 && status < 300, status, json: async () => JSON.parse(text) as unknown });
      });
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(init.body);
  });

async function post(url: string, body: unknown = {}): Promise<unknown> {
  const response = await nodeFetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${url} answered ${response.status}`);
  return response.json();
}

/** The fields of a world-time reply that the app reads. */
export type WorldTimeFields = {
  day_of_week: number;
  day_of_year: number;
  unixtime: number;
  datetime: string;
};

export class ServerProcess {
  private child: ChildProcess | null = null;
  private readonly dataDir: string | null;
  private readonly clients: RemoteDatabase[] = [];
  private key = '';
  url = '';

  constructor(options: { persistent?: boolean } = {}) {
    this.dataDir = options.persistent ? mkdtempSync(path.join(tmpdir(), 'quendal-backend-')) : null;
  }

  /** Starts the server: on a free port the first time, on the same port afterwards. */
  async start(): Promise<void> {
    const port = this.url === '' ? '0' : new URL(this.url).port;
    const store = this.dataDir ? ['--data', this.dataDir] : ['--memory'];
    const child = spawn(TSX, ['services/main.ts', '--test', '--no-seed', ...store, '--port', port], {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    this.child = child;
    let errors = '';
    child.stderr?.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    this.url = await new Promise<string>((resolve, reject) => {
      let out = '';
      child.stdout?.on('data', (chunk: Buffer) => {
        out += chunk.toString();
        const match = /listening on (http:\/\/\S+)/.exec(out);
        if (match) resolve(match[1]);
      });
      child.on('exit', (code) => reject(new Error(`the server ended (${String(code)}): ${errors}`)));
    });
    this.key = await new Promise<string>((resolve, reject) => {
      request(`${this.url}/__test/operator-key`, (res) => {
        let text = '';
        res.on('data', (chunk: Buffer) => (text += chunk.toString()));
        res.on('end', () => resolve((JSON.parse(text) as { operatorKey: string }).operatorKey));
      })
        .on('error', reject)
        .end();
    });
  }

  /** Stops the server process and waits for its end. */
  async stop(): Promise<void> {
    const child = this.child;
    this.child = null;
    if (!child || child.exitCode !== null) return;
    await new Promise<void>((resolve) => {
      child.once('exit', () => resolve());
      child.kill('SIGTERM');
    });
  }

  /** Stops the server, closes every client made here and removes the data folder. */
  async dispose(): Promise<void> {
    for (const client of this.clients.splice(0)) client.close();
    await this.stop();
    if (this.dataDir) rmSync(this.dataDir, { recursive: true, force: true });
  }

  /** Empties the database. */
  async reset(): Promise<void> {
    await post(`${this.url}/__test/reset-db`);
  }

  /** Sets the world clock (an ISO time with an offset); it runs on from there. */
  async setClock(iso: string): Promise<void> {
    await post(`${this.url}/__test/clock`, { set: iso });
  }

  /** Back to the real clock. */
  async realClock(): Promise<void> {
    await post(`${this.url}/__test/clock`, { real: true });
  }

  /** The server's world-time reply now: what the app's world-time request gets from it. */
  async worldTime(): Promise<WorldTimeFields> {
    const reply = await new Promise<string>((resolve, reject) => {
      request(`${this.url}/api/timezone/Etc/UTC`, (res) => {
        let text = '';
        res.on('data', (chunk: Buffer) => (text += chunk.toString()));
        res.on('end', () => resolve(text));
      })
        .on('error', reject)
        .end();
    });
    const { day_of_week, day_of_year, unixtime, datetime } = JSON.parse(reply) as WorldTimeFields;
    return { day_of_week, day_of_year, unixtime, datetime };
  }

  /** A client over its own connection; the operator's unless `tokens` are given. */
  client(tokens?: IdTokenSource): RemoteDatabase {
    const database = new RemoteDatabase({
      host: this.url,
      tokens: tokens ?? NO_TOKENS,
      operatorKey: tokens ? undefined : this.key,
      connect: connectWs,
      fetch: nodeFetch,
    });
    this.clients.push(database);
    return database;
  }

  /** Closes the clients made so far. */
  closeClients(): void {
    for (const client of this.clients.splice(0)) client.close();
  }
}
