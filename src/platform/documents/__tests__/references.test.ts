/*
 * Checks how document and collection references are built from path segments or whole paths, how
 * they lead back to their parents, and which paths are refused. No document is read or written, so
 * one in-memory client serves all the tests.
 */
import { EmbeddedDatabase } from '../EmbeddedDatabase';
import { collection, doc } from '../Firestore';
import { thrownCode } from './support';

const db = EmbeddedDatabase.inMemory().client();

describe('references', () => {
  it('names documents and collections by path, from segments or whole', () => {
    const ref = doc(db, 'diamonds-history', 'u1', 'history', 'e1');
    expect(doc(db, 'diamonds-history/u1/history/e1').path).toBe(ref.path);
    expect(ref.path).toBe('diamonds-history/u1/history/e1');
    expect(ref.id).toBe('e1');
    expect(ref.firestore).toBe(db);
    expect(ref.parent.path).toBe('diamonds-history/u1/history');
    expect(ref.parent.id).toBe('history');
    // The parent of a collection is the document that holds it, or null for a collection at the
    // root, as the next check shows.
    expect(ref.parent.parent?.path).toBe('diamonds-history/u1');
    expect(collection(db, 'accounts').parent).toBeNull();
    expect(collection(doc(db, 'redeems/u1'), 'history').path).toBe('redeems/u1/history');
    expect(doc(collection(db, 'accounts'), 'u2').path).toBe('accounts/u2');
  });

  it('gives a new document of a collection a fresh 20-character id of letters and digits', () => {
    const history = collection(db, 'redeems', 'u1', 'history');
    const ids = Array.from({ length: 500 }, () => doc(history).id);
    for (const id of ids) expect(id).toMatch(/^[A-Za-z0-9]{20}$/);
    expect(new Set(ids).size).toBe(ids.length);
    expect(doc(history).parent.path).toBe('redeems/u1/history');
    // Every letter and digit turns up: the alphabet is not cut short.
    expect(new Set(ids.join('')).size).toBe(62);
  });

  // Document paths need an even number of segments and collection paths an odd one, with no
  // segment empty. Each call is wrapped in a function so that it throws inside `thrownCode` and
  // not while the table is built.
  it.each([
    ['a collection path given to doc()', () => doc(db, 'accounts')],
    ['an empty user id', () => doc(db, 'accounts', '')],
    ['an empty path', () => doc(db, '')],
    ['an empty id under a collection', () => doc(collection(db, 'accounts'), '')],
    ['a double slash', () => doc(db, 'accounts//u1')],
    ['a document path given to collection()', () => collection(db, 'accounts/u1')],
    ['an empty collection path', () => collection(db, '')],
  ])('rejects %s with invalid-argument', (_, call) => {
    expect(thrownCode(call)).toBe('invalid-argument');
  });
});
