// A commit answers its caller first; its listeners hear of it right after, in commit order.
import { narrowQuery, wholeCollection, type Row } from '../../../src/platform/documents/queryEngine';
import { Backend } from '../backend';

const OPERATOR = { kind: 'operator' } as const;
/**
 * `setImmediate` fires after the running code and its pending promise callbacks are done, so
 * awaiting this gives the fan-out its turn.
 */
const afterReplies = () => new Promise((resolve) => setImmediate(resolve));

describe('the listeners of a commit', () => {
  let backend: Backend;
  // A new empty database for each test, so the leaderboard holds only what that test commits.
  beforeEach(async () => {
    backend = await Backend.open({ memory: true, seed: false });
  });
  afterEach(() => backend.close());

  const top = narrowQuery(wholeCollection('leaderboard'), [
    { type: 'orderBy', field: 'points', direction: 'desc' },
    { type: 'limit', count: 2 },
  ]);
  const set = (id: string, points: number) =>
    backend.commit(
      OPERATOR,
      [{ kind: 'set', path: `leaderboard/${id}`, data: { points }, merge: false }],
      [],
    );

  it('hear of it after the commit has returned, each commit in order', async () => {
    const heard: string[][] = [];
    // The callback runs at once with the current result, here an empty list, before any commit is
    // made.
    backend.live.listenQuery(top, (rows: Row[]) => heard.push(rows.map((row) => row.id)));
    const docs: (number | undefined)[] = [];
    backend.live.listenDocument('leaderboard/b', (doc) => docs.push(doc?.data.points as number | undefined));
    set('a', 5);
    set('b', 7);
    // Both commits have returned, yet the listeners hold only their starting values.
    expect(heard).toEqual([[]]);
    expect(docs).toEqual([undefined]);
    await afterReplies();
    // Each commit brings its own result: 5 points put `a` on the list, then 7 put `b` ahead of it.
    // The two are not merged into one call, and the document listener is not called for the commit
    // to `a`.
    expect(heard).toEqual([[], ['a'], ['b', 'a']]);
    expect(docs).toEqual([undefined, 7]);
  });

  it('that start before the fan-out read the committed state and are not told it twice', async () => {
    // The fan-out of this commit is still pending when the listener starts, so the first result
    // already contains `a`. A second ['a'] would mean the commit was delivered again.
    set('a', 5);
    const heard: string[][] = [];
    backend.live.listenQuery(top, (rows: Row[]) => heard.push(rows.map((row) => row.id)));
    await afterReplies();
    expect(heard).toEqual([['a']]);
  });
});
