/*
 * Stores a signed-in session, opens Firebase as the entry point does before the first render, and
 * reads one document through a fake fetch. The read is meant to fail; what counts is the
 * Authorization header it sent.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

const SESSION = {
  user: {
    providerId: 'firebase',
    uid: 'u'.repeat(28),
    email: 'ann@example.com',
    displayName: 'Ann',
    photoURL: null,
    providerData: [],
  },
  idToken: 'stored-id-token',
  refreshToken: 'stored-refresh-token',
  expiresAt: Date.now() + 3600_000,
};

test('the documents opened before the first render send the restored session token', async () => {
  await AsyncStorage.clear();
  // The session must be stored before Firebase opens, since it is restored from there. It expires
  // an hour ahead, 3600000 ms.
  await AsyncStorage.setItem('platform.auth.currentUser', JSON.stringify(SESSION));
  const authorizations: (string | undefined)[] = [];
  const fetchMock = jest.fn(async (_url: string, init: { headers: Record<string, string> }) => {
    authorizations.push(init.headers.Authorization);
    return { ok: false, status: 503, json: async () => ({}) };
  });
  const saved = globalThis.fetch;
  globalThis.fetch = fetchMock as unknown as typeof fetch;
  try {
    // A separate module registry gives this case its own Firebase state, so an earlier opening
    // cannot hide the restore.
    await jest.isolateModulesAsync(async () => {
      /* eslint-disable @typescript-eslint/no-require-imports -- fresh singletons per case */
      const init = require('../initFirebase') as typeof import('../initFirebase');
      const documents = require('../../platform/documents') as typeof import('../../platform/documents');
      /* eslint-enable @typescript-eslint/no-require-imports */
      init.startOpeningFirebase();
      const reported: string[] = [];
      await init.initFirebaseThenRebuild((status) => reported.push(status));
      expect(reported).toEqual(['ready']);
      const read = documents.getDoc(documents.doc(documents.getFirestore(), 'accounts/x'));
      // The fake server answers 503, so the read rejects after its header has been recorded.
      await expect(read).rejects.toThrow();
    });
  } finally {
    globalThis.fetch = saved;
  }
  // Comparing the whole list also proves that exactly one request was sent.
  expect(authorizations).toEqual(['Bearer stored-id-token']);
});
