// The app's backend: the document store, sign-in, access rules and live listeners
// over one data folder (or memory), and the operator key of the back office.
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Write } from '../../src/platform/documents/applyWrite';
import type { QuerySpec, Row } from '../../src/platform/documents/queryEngine';
import type { StoredDocument } from '../../src/platform/documents/storedDocument';
import { decodeWriteData } from '../../src/platform/documents/wire';
import { realMicros } from '../clock';
import { readConfigFileSync, DEFAULT_CONFIG_FILE, withOrigin, type ConfigObject } from '../remoteConfig';
import { Auth } from './auth';
import { denied } from './errors';
import { readIndexes, type CompositeIndex } from './indexes';
import { LiveListeners } from './live';
import { LookupBudget } from './lookupBudget';
import { admittingRule, isAllowed, type Caller, type Operation, type RuleContext } from './rules';
import { appliedDollarCost } from './rules/appValues';
import { DocumentStore, MissingDocument, type Change, type CommitResult, type Precondition } from './store';
import { VerifiedTokens } from './verifiedTokens';

export const DEFAULT_DATA_DIR = path.resolve(__dirname, '../../.data');
export const DEFAULT_SEED_DIR = path.resolve(__dirname, '../seed');
const OPERATOR_KEY_FILE = 'operator.key';

export type BackendOptions = {
  /** The data folder (default .data under the repository); ignored with `memory`. */
  dataDir?: string;
  /** Keep everything in memory: nothing survives the process. */
  memory?: boolean;
  /** Load the seed into an empty database (default true), when `seedIfNew` is called. */
  seed?: boolean;
  seedDir?: string;
  indexes?: readonly CompositeIndex[];
  /** Milliseconds since the epoch (tests). */
  clock?: () => number;
  /** The world time the rules date steps by, in microseconds: the services clock. */
  worldClock?: () => number;
  /** The configuration the server serves now (the rules read its `dollarCost`). */
  servedConfig?: () => ConfigObject | null;
};

function readServedFile(): ConfigObject | null {
  try {
    return readConfigFileSync(DEFAULT_CONFIG_FILE);
  } catch {
    return null;
  }
}

export function operatorKeyFile(dataDir: string): string {
  return path.join(dataDir, OPERATOR_KEY_FILE);
}

/**
 * Without a data folder the key lasts as long as the process. With one, the first start writes it
 * and later starts read it; trim removes the newline added when writing.
 */
function loadOperatorKey(dataDir: string | null): string {
  const file = dataDir === null ? null : operatorKeyFile(dataDir);
  if (file && existsSync(file)) return readFileSync(file, 'utf8').trim();
  const key = randomBytes(32).toString('base64url');
  if (file) writeFileSync(file, `${key}\n`, { mode: 0o600 });
  return key;
}

/** `{uid:<address>}` in a seed path: the uid the sign-in gives that address. */
const SEED_UID = /\{uid:([^}]+)\}/g;

/**
 * The seed files' documents, in file-name order. A path names an account's documents
 * by its address (`user-msg/{uid:demo@example.com}`); `uidOf` gives its uid. `origin`
 * (the server's own address) replaces the "{origin}" placeholder in every text.
 */
export function readSeed(dir: string, origin: string, uidOf: (email: string) => string): Write[] {
  if (!existsSync(dir)) return [];
  const writes: Write[] = [];
  for (const name of readdirSync(dir)
    .filter((file) => file.endsWith('.json'))
    .sort()) {
    const file: unknown = JSON.parse(readFileSync(path.join(dir, name), 'utf8'));
    const parsed = withOrigin(file, origin) as Record<string, unknown>;
    for (const [named, data] of Object.entries(parsed)) {
      const docPath = named.replace(SEED_UID, (_, email: string) => uidOf(email));
      writes.push({ kind: 'set', path: docPath, data: decodeWriteData(data), merge: false });
    }
  }
  return writes;
}

export class Backend {
  readonly live: LiveListeners;
  /** Verified ID tokens, kept until they expire (every user request names one). */
  readonly tokens: VerifiedTokens;
  private readonly lookups: LookupBudget;
  /** Commits whose listeners have not been told yet, oldest first. */
  private readonly unsent: (readonly Change[])[] = [];
  private fanOutScheduled = false;

  private constructor(
    readonly store: DocumentStore,
    readonly auth: Auth,
    readonly operatorKey: string,
    readonly dataDir: string | null,
    private readonly options: BackendOptions,
  ) {
    this.live = new LiveListeners(
      (docPath) => store.get(docPath),
      (spec) => store.query(spec),
    );
    this.lookups = new LookupBudget(options.clock);
    this.tokens = new VerifiedTokens(auth, options.clock);
  }

  static async open(options: BackendOptions = {}): Promise<Backend> {
    const dataDir = options.memory ? null : (options.dataDir ?? DEFAULT_DATA_DIR);
    if (dataDir) mkdirSync(dataDir, { recursive: true, mode: 0o700 });
    const store = DocumentStore.open(
      dataDir ? path.join(dataDir, 'documents.sqlite') : null,
      options.indexes ?? readIndexes(),
      options.clock,
    );
    try {
      const auth = await Auth.open(store.db, dataDir, options.clock);
      return new Backend(store, auth, loadOperatorKey(dataDir), dataDir, options);
    } catch (error) {
      store.close();
      throw error;
    }
  }

  /**
   * Loads the seed into a new database, once: a database is new until this has run
   * on it. `origin` is the server's own address, known once it listens.
   */
  seedIfNew(origin: string): void {
    if (this.store.getMeta('created') !== undefined) return;
    if (this.options.seed !== false) {
      const dir = this.options.seedDir ?? DEFAULT_SEED_DIR;
      this.commitInChunks(readSeed(dir, origin, (email) => this.auth.uidFor(email)));
    }
    this.store.setMeta('created', new Date().toISOString());
  }

  close(): void {
    this.tellListeners();
    this.store.close();
  }

  get(caller: Caller, paths: readonly string[]): (StoredDocument | undefined)[] {
    // All paths are judged before any document is read, and one forbidden path refuses the whole
    // request.
    for (const docPath of paths) {
      if (!isAllowed({ caller, operation: 'get', path: docPath })) throw denied(`get ${docPath}`);
    }
    return paths.map((docPath) => this.store.get(docPath));
  }

  /**
   * Whether `caller` may listen to `spec`: a query of the caller's own documents (the
   * app listens to no other; the leaderboard and the offers it reads once).
   */
  mayListen(caller: Caller, spec: QuerySpec): boolean {
    if (caller.kind === 'operator') return true;
    const rule = admittingRule({ caller, operation: 'list', path: `${spec.collectionPath}/*`, query: spec });
    return rule?.who === 'owner';
  }

  /** The rows `spec` answers `caller`: another user's documents only as the rule's view shows them. */
  query(caller: Caller, spec: QuerySpec): Row[] {
    if (caller.kind === 'operator') return this.store.query(spec);
    const rule = admittingRule({ caller, operation: 'list', path: `${spec.collectionPath}/*`, query: spec });
    if (rule === null) throw denied(`list ${spec.collectionPath}`);
    if (rule.view === undefined) return this.store.query(spec);
    this.lookups.spend(caller.uid, rule.view.budget, rule.view.budgetKey(spec));
    return rule.view.rows(spec, this.store);
  }

  /**
   * Commits `writes` once every precondition holds and the rules admit the whole
   * commit. A precondition on a document the caller may not read is refused as that
   * read. A refused commit that writes a document the caller may not read names the
   * first such write, and is refused so whatever stops it (the rules, or an update of
   * a missing document, its own included): the answer tells nothing of the documents
   * the caller cannot see, whether they exist or what they hold.
   */
  commit(caller: Caller, writes: readonly Write[], preconditions: readonly Precondition[]): CommitResult {
    const mayRead = (path: string): boolean => isAllowed({ caller, operation: 'get', path });
    for (const { path } of preconditions) {
      if (!mayRead(path)) throw denied(`get ${path}`);
    }
    const unseen = caller.kind === 'user' ? writes.find((write) => !mayRead(write.path))?.path : undefined;
    let result: CommitResult;
    try {
      result = this.store.commit(writes, preconditions, (changes, time) => {
        if (caller.kind === 'operator') return;
        const context = this.ruleContext();
        for (const { path, before, after } of changes) {
          const operation: Operation = !after ? 'delete' : before ? 'update' : 'create';
          if (!isAllowed({ caller, operation, path, changes, time, context })) {
            throw denied(`write ${unseen ?? path}`);
          }
        }
      });
    } catch (error) {
      if (error instanceof MissingDocument && unseen !== undefined) throw denied(`write ${unseen}`);
      throw error;
    }
    this.unsent.push(result.changes);
    this.scheduleFanOut();
    return result;
  }

  /**
   * The listeners hear of a commit after its caller has had its answer: the fan-out
   * runs once the current requests' replies are written, commits in their order. A
   * listener that starts in between reads the committed state and is not told twice.
   */
  private scheduleFanOut(): void {
    if (this.fanOutScheduled) return;
    this.fanOutScheduled = true;
    setImmediate(() => this.tellListeners());
  }

  /** Tells the listeners of every commit they have not heard of yet (at once: tests, benches). */
  tellListeners(): void {
    this.fanOutScheduled = false;
    for (let changes = this.unsent.shift(); changes; changes = this.unsent.shift()) {
      this.live.committed(changes);
    }
  }

  /** What the rules consult while they judge one commit. */
  private ruleContext(): RuleContext {
    const served = this.options.servedConfig ?? readServedFile;
    return {
      worldMicros: (this.options.worldClock ?? realMicros)(),
      dollarCost: () => appliedDollarCost(served()),
      store: this.store,
    };
  }

  /** Deletes every document, telling the listeners. */
  clear(): void {
    // The list is read completely before the first delete, so the deletions cannot disturb the
    // reading. The 'created' mark stays, and with it the seed stays out.
    const rows = this.store.db
      .prepare<[], { parent: string; id: string }>('SELECT parent, id FROM documents')
      .all();
    this.commitInChunks(rows.map((row) => ({ kind: 'delete', path: `${row.parent}/${row.id}` })));
  }

  private commitInChunks(writes: readonly Write[]): void {
    // 1200 writes become commits of 500, 500 and 200. Each is separate, so a failure in the third
    // leaves the first two in place; an empty list commits nothing.
    for (let i = 0; i < writes.length; i += 500) {
      this.commit({ kind: 'operator' }, writes.slice(i, i + 500), []);
    }
  }
}
