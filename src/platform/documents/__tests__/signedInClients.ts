// Signed-in clients of a real server: a user's devices with their ID token, and
// the operator's client that stands for the back office.
import { remoteAuthBackend } from '../../auth/authBackend';
import type { Firestore } from '../Firestore';
import type { IdTokenSource } from '../remote/tokens';
import { nodeFetch, ServerProcess } from './serverProcess';

/** A real server for the cases of one file: started before them, stopped after them. */
export function realServer(): ServerProcess {
  const server = new ServerProcess();
  beforeAll(() => server.start());
  afterEach(() => server.closeClients());
  afterAll(() => server.dispose());
  return server;
}

export type SignedInUser = { readonly uid: string; readonly tokens: IdTokenSource };

export async function signIn(server: ServerProcess, email: string, name = 'Tester'): Promise<SignedInUser> {
  const grant = await remoteAuthBackend(server.url, nodeFetch).signIn({ name, email });
  return {
    uid: grant.uid,
    tokens: { getIdToken: async () => grant.idToken, onIdTokenChanged: () => () => undefined },
  };
}

/** One device of `user`: a client over its own connection. */
export function deviceOf(server: ServerProcess, user: SignedInUser): Firestore {
  return server.client(user.tokens).client();
}

/** Two devices of one account, and the back office. */
export type SignedInPair = {
  readonly uid: string;
  readonly a: Firestore;
  readonly b: Firestore;
  readonly operator: Firestore;
};

/** A fresh database and two devices of the account of `email`. */
export async function signedInPair(server: ServerProcess, email: string): Promise<SignedInPair> {
  await server.reset();
  const user = await signIn(server, email);
  return {
    uid: user.uid,
    a: deviceOf(server, user),
    b: deviceOf(server, user),
    operator: server.client().client(),
  };
}
