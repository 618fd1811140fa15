/*
 * Runs several embedded databases over one storage to check that commits made in different tabs
 * neither overwrite nor miss each other. `openTab` builds each tab from the shared `storage` and
 * `browser`, which are renewed before every test. The fake browser queues lock tasks on one
 * promise chain and delivers messages on a later timer turn, so the tests call `settle()` before
 * they expect one tab to know of another's write. The last group drives the coordinator alone,
 * without a database.
 */
import { EmbeddedDatabase } from '../EmbeddedDatabase';
import { increment } from '../fieldValues';
import { collection, doc, orderBy, query, type Firestore } from '../Firestore';
import { onSnapshot } from '../onSnapshot';
import { deleteDoc, getDoc, setDoc, updateDoc } from '../operations';
import { MemoryStorage } from '../storage';
import {
  CHANNEL_NAME,
  createWebTabCoordinator,
  LOCK_NAME,
  type BroadcastLike,
  type WebTabEnvironment,
} from '../tabCoordinator.web';
import { runTransaction } from '../transaction';
import { settle } from './support';

type Listener = (event: { readonly data: unknown }) => void;

/** One browser profile: a Web Lock and broadcast channels that reach the other tabs on a later turn. */
class FakeBrowser {
  readonly lockRequests: string[] = [];
  /**
   * The end of the queue of lock tasks. One queue serves all names, which matches real locks as
   * long as a single name is requested; the first test checks that.
   */
  private lockTail: Promise<unknown> = Promise.resolve();
  private readonly channels: { name: string; listeners: Listener[] }[] = [];

  environment(): WebTabEnvironment {
    return {
      requestLock: <T>(name: string, task: () => Promise<T>) => {
        this.lockRequests.push(name);
        const run = this.lockTail.then(task);
        // The queue continues from a copy that swallows the failure, so one rejected task does not
        // block those behind it. The caller still gets `run` with its rejection.
        this.lockTail = run.catch(() => undefined);
        return run;
      },
      openChannel: (name: string): BroadcastLike => {
        const own = { name, listeners: [] as Listener[] };
        this.channels.push(own);
        return {
          postMessage: (message) => {
            // Copied when posted, as a real channel clones its messages: receivers share no object
            // with the sender, and later changes to it do not show.
            const copy: unknown = JSON.parse(JSON.stringify(message));
            for (const channel of this.channels) {
              // A broadcast channel does not hear its own messages, so a tab is not told of its
              // own commits.
              if (channel === own || channel.name !== name) continue;
              setTimeout(() => channel.listeners.forEach((listener) => listener({ data: copy })), 0);
            }
          },
          addEventListener: (_type, listener) => own.listeners.push(listener),
        };
      },
    };
  }
}

let browser: FakeBrowser;
let storage: MemoryStorage;

async function openTab(): Promise<Firestore> {
  const database = await EmbeddedDatabase.open(storage, {
    coordinator: createWebTabCoordinator(browser.environment()),
  });
  return database.client();
}

beforeEach(() => {
  browser = new FakeBrowser();
  storage = new MemoryStorage();
});

const points = async (db: Firestore) => (await getDoc(doc(db, 'accounts/u1'))).get('points');

describe('two tabs over one storage', () => {
  it('lose no increment made in both at once', async () => {
    const [a, b] = [await openTab(), await openTab()];
    await setDoc(doc(a, 'accounts/u1'), { points: 0 });
    await settle();
    // All 30 updates are issued before one is awaited, 15 from each tab. If a tab computed from
    // its own outdated copy, increments would overwrite each other and the total would fall short
    // of 30.
    const writes = [a, b].flatMap((db) =>
      Array.from({ length: 15 }, () => updateDoc(doc(db, 'accounts/u1'), { points: increment(1) })),
    );
    await Promise.all(writes);
    await settle();
    expect(await points(a)).toBe(30);
    expect(await points(b)).toBe(30);
    // A tab opened only now has heard no announcement, so its 30 has to come from the storage.
    expect(await points(await openTab())).toBe(30);
    expect(new Set(browser.lockRequests)).toEqual(new Set([LOCK_NAME]));
  });

  it("fire each tab's listeners for the other tab's writes", async () => {
    const [a, b] = [await openTab(), await openTab()];
    const account: unknown[] = [];
    const top: string[][] = [];
    onSnapshot(doc(b, 'accounts/u1'), (s) => account.push(s.get('points') ?? null));
    onSnapshot(query(collection(b, 'leaderboard'), orderBy('points', 'desc')), (s) =>
      top.push(s.docs.map((d) => d.id)),
    );
    // Lets both listeners deliver their starting state, the null and the empty list that open the
    // expected sequences.
    await settle();
    await setDoc(doc(a, 'accounts/u1'), { points: 10 });
    await setDoc(doc(a, 'leaderboard/x'), { points: 1 });
    await setDoc(doc(a, 'leaderboard/y'), { points: 2 });
    await settle();
    await deleteDoc(doc(a, 'accounts/u1'));
    await settle();
    expect(account).toEqual([null, 10, null]);
    expect(top).toEqual([[], ['x'], ['y', 'x']]);
  });

  it('run a transaction again when the other tab changed what it read', async () => {
    const [a, b] = [await openTab(), await openTab()];
    await setDoc(doc(a, 'accounts/u1'), { points: 100 });
    await settle();
    const balances: number[] = [];
    await runTransaction(a, async (tx) => {
      const balance = (await tx.get(doc(a, 'accounts/u1'))).get('points') as number;
      balances.push(balance);
      // On the first run only, the other tab commits between this transaction's read and its
      // commit. The first run read 100, the second reads 150, and 150 - 80 leaves 70. Awaiting the
      // other tab's write here also requires that the lock is not held while the callback runs;
      // otherwise both would wait forever.
      if (balances.length === 1) await updateDoc(doc(b, 'accounts/u1'), { points: increment(50) });
      tx.update(doc(a, 'accounts/u1'), { points: balance - 80 });
    });
    expect(balances).toEqual([100, 150]);
    await settle();
    expect(await points(b)).toBe(70);
  });
});

describe('the web tab coordinator', () => {
  it('passes on only well-formed announcements, to subscribers still listening', async () => {
    const env = browser.environment();
    const sender = env.openChannel!(CHANNEL_NAME);
    // A second environment of the same browser has its own channel, so the sender's messages reach
    // it.
    const coordinator = createWebTabCoordinator(browser.environment());
    const heard: (readonly string[])[] = [];
    const stop = coordinator.subscribe((paths) => heard.push(paths));
    sender.postMessage({ paths: ['accounts/u1', 'leaderboard/u1'] });
    // This message and the next do arrive, but neither carries a list of paths, so the subscriber
    // must not be called for them.
    sender.postMessage({ paths: 5 });
    sender.postMessage('noise');
    await settle();
    stop();
    sender.postMessage({ paths: ['late/x'] });
    await settle();
    expect(heard).toEqual([['accounts/u1', 'leaderboard/u1']]);
  });

  it('still runs commits where Web Locks and BroadcastChannel are missing', async () => {
    // With neither a lock nor a channel, `exclusive` still has to run the task and pass on its
    // result, and `announce` has to do nothing quietly.
    const coordinator = createWebTabCoordinator({});
    expect(await coordinator.exclusive(async () => 'ran')).toBe('ran');
    expect(() => coordinator.announce(['a/b'])).not.toThrow();
  });
});
