// A real services server for the remote client's tests: its own process, a data
// folder of its own, loopback on a free port; stopped and started again on the
// same port and data when a test plays a server restart.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { RemoteDatabase } from '../remote/RemoteDatabase';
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

export class ServerProcess {
  private child: ChildProcess | null = null;
  private readonly dataDir = mkdtempSync(path.join(tmpdir(), 'quendal-backend-'));
  private readonly clients: RemoteDatabase[] = [];
  url = '';

  /** Starts the server: on a free port the first time, on the same port afterwards. */
  async start(): Promise<void> {
    const port = this.url === '' ? '0' : new URL(this.url).port;
    const child = spawn(TSX, ['services/main.ts', '--test', '--data', this.dataDir, '--port', port], {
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
    rmSync(this.dataDir, { recursive: true, force: true });
  }

  operatorKey(): string {
    return readFileSync(path.join(this.dataDir, 'operator.key'), 'utf8').trim();
  }

  /** Empties the database. */
  async reset(): Promise<void> {
    const response = await fetch(`${this.url}/__test/reset-db`, { method: 'POST' });
    if (!response.ok) throw new Error(`reset-db answered ${response.status}`);
  }

  /** A client over its own connection; the operator's unless `tokens` are given. */
  client(tokens?: IdTokenSource): RemoteDatabase {
    const database = new RemoteDatabase({
      host: this.url,
      tokens: tokens ?? NO_TOKENS,
      operatorKey: tokens ? undefined : this.operatorKey(),
      connect: connectWs,
    });
    this.clients.push(database);
    return database;
  }

  /** Closes the clients made so far. */
  closeClients(): void {
    for (const client of this.clients.splice(0)) client.close();
  }
}
