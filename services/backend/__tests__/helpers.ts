// A backend server on a free port for the tests, and small API calls.
import { rawRequest } from '../../__tests__/rawHttp';
import { startServices, type RunningServices } from '../../server';
import type { WireDocument } from '../../../src/platform/documents/wire';
import type { BackendOptions } from '../backend';

/** The fields of the API's replies that the tests read. */
export type ApiBody = {
  /**
   * One type covers the replies of every endpoint, so all fields are optional and a test reads
   * only those its endpoint fills.
   */
  error?: { code: string; message: string };
  documents?: WireDocument[];
  versions?: (string | null)[];
  uid?: string;
  idToken?: string;
  refreshToken?: string;
  expiresIn?: number;
  methods?: string[];
  operatorKey?: string;
};

export type Api = {
  server: RunningServices;
  post(endpoint: string, body: unknown, authorization?: string): Promise<{ status: number; body: ApiBody }>;
  signIn(email: string, name?: string): Promise<{ uid: string; idToken: string; refreshToken: string }>;
  operatorKey(): Promise<string>;
};

/**
 * Each call starts a separate server, by default with an empty in-memory database. The caller must
 * close `server` when done, or its port stays open after the tests.
 */
export async function startApi(
  backend: BackendOptions = { memory: true, seed: false },
  testMode = true,
): Promise<Api> {
  // Port 0 lets the system choose a free port, so test files can run side by side; `server.url`
  // tells which one it got.
  const server = await startServices({ port: 0, testMode, log: () => undefined, backend });
  const post: Api['post'] = async (endpoint, body, authorization) => {
    // A string body is sent unchanged, which lets a test send text that is not valid JSON;
    // anything else is serialised first.
    const reply = await rawRequest(
      server.url,
      'POST',
      `/v1/${endpoint}`,
      typeof body === 'string' ? body : JSON.stringify(body),
      { 'Content-Type': 'application/json', ...(authorization ? { Authorization: authorization } : {}) },
    );
    return { status: reply.status, body: JSON.parse(reply.body) as ApiBody };
  };
  const signIn: Api['signIn'] = async (email, name = 'Tester') => {
    const reply = await post('auth/signIn', { name, email });
    // Most tests need a session only as a starting point, so a failed sign-in throws here with the
    // server's reply instead of surfacing later as a puzzling 401.
    if (reply.status !== 200) throw new Error(`sign-in failed: ${JSON.stringify(reply.body)}`);
    const { uid, idToken, refreshToken } = reply.body;
    return { uid: uid!, idToken: idToken!, refreshToken: refreshToken! };
  };
  // Fetches the key from the running server on each call, so it always belongs to this server and
  // not to another one started by the same test file.
  const operatorKey = async (): Promise<string> => {
    const reply = await rawRequest(server.url, 'GET', '/__test/operator-key');
    return (JSON.parse(reply.body) as ApiBody).operatorKey!;
  };
  return { server, post, signIn, operatorKey };
}

export const bearer = (token: string): string => `Bearer ${token}`;
