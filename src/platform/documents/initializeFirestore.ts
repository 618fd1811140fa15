// Connects to the backend server and makes its client the default.
import { settings } from '../../settings';
import { setDefaultFirestore } from './defaultFirestore';
import type { Firestore } from './Firestore';
import { RemoteDatabase } from './remote/RemoteDatabase';
import { NO_TOKENS, type IdTokenSource } from './remote/tokens';

export type InitializeOptions = { readonly host?: string; readonly tokens?: IdTokenSource };

let current: { firestore: Firestore; database: RemoteDatabase } | null = null;

/**
 * Makes the client of the backend at `host` (the `backendHost` setting by default),
 * authorised by `tokens`, the default. A second call gives the same client.
 */
export async function initializeFirestore(options: InitializeOptions = {}): Promise<Firestore> {
  if (!current) {
    const database = new RemoteDatabase({
      host: options.host ?? settings.backendHost,
      tokens: options.tokens ?? NO_TOKENS,
    });
    current = { firestore: database.client(), database };
  }
  setDefaultFirestore(current.firestore);
  return current.firestore;
}
