// The backend's HTTP API: sign-in under /v1/auth/, documents under /v1/db/, and in
// test mode the operator key and a reset under /__test/. Every failure is a JSON error.
import type { IncomingMessage } from 'node:http';

import { documentSegments, collectionSegments } from '../../src/platform/documents/paths';
import { FirestoreError } from '../../src/platform/documents/types';
import { decodePreconditions, decodeWrite, encodeWireDocument } from '../../src/platform/documents/wire';
import { HttpError, isJsonObject, jsonReply, readJsonBody, type Reply } from '../http';
import type { Backend } from './backend';
import { callerOf } from './caller';
import type { Caller } from './rules';
import { ApiError } from './errors';
import { IndexNeeded } from './indexes';
import { checkPathLimits, MAX_PRECONDITIONS, MAX_WRITES } from './limits';
import { checkListLength, checkWireValues, decodeCheckedQuery } from './wireChecks';

/** Cap of the operator's request body: a full commit of large documents fits, anything bigger is refused. */
export const API_BODY_LIMIT = 16 * 1024 * 1024;
/** Cap of a user's request body: one document of the largest size, and the rest of its commit. */
export const USER_BODY_LIMIT = 2 * 1024 * 1024;
/** Cap of a sign-in request body (an address, a name or a token). */
export const AUTH_BODY_LIMIT = 64 * 1024;
/**
 * The bound is inclusive: a request for 100 paths passes, one for 101 is refused.
 */
export const MAX_GET_PATHS = 100;

/**
 * Clients can rely on this one shape for failures: an `error` object with a code for programs and
 * a message for people.
 */
export function errorReply(status: number, code: string, message: string): Reply {
  return jsonReply(status, { error: { code, message } });
}

/** The JSON error reply of any failure; unexpected ones are 500 internal. */
export function failureReply(error: unknown): Reply {
  if (error instanceof ApiError) return errorReply(error.status, error.code, error.message);
  if (error instanceof IndexNeeded) return errorReply(400, 'failed-precondition', error.message);
  if (error instanceof FirestoreError) {
    // A missing document gives 404 and an aborted commit 409; the other codes share 400, so a
    // client has to read `code` to tell those apart.
    const status = error.code === 'not-found' ? 404 : error.code === 'aborted' ? 409 : 400;
    return errorReply(status, error.code, error.message);
  }
  if (error instanceof HttpError) {
    // The error's own status is kept but the code is fixed, so for these failures it is the status
    // that tells them apart.
    return errorReply(error.status, 'invalid-argument', error.message);
  }
  // The details of an unexpected error go to the log, while the client gets a fixed text that
  // reveals nothing of them.
  console.error('backend: request failed', error);
  return errorReply(500, 'internal', 'Internal error.');
}

async function readObject(req: IncomingMessage, limit: number): Promise<Record<string, unknown>> {
  const body = await readJsonBody(req, limit);
  if (!isJsonObject(body)) throw new ApiError(400, 'invalid-argument', 'The body must be a JSON object.');
  return body;
}

/**
 * Returns the path rebuilt from its parsed segments, and the limits are checked on that result.
 * Callers must therefore go on with the returned path, not with the text they passed in.
 */
function documentPath(value: unknown): string {
  if (typeof value !== 'string')
    throw new ApiError(400, 'invalid-argument', 'A document path must be a text.');
  const path = documentSegments([value], 'path').join('/');
  checkPathLimits(path);
  return path;
}

/**
 * What an action resolves to becomes the body of a 200 reply; it reports a failure by throwing.
 */
type Action = (backend: Backend, req: IncomingMessage) => Promise<unknown>;

const readAuthBody = (req: IncomingMessage) => readObject(req, AUTH_BODY_LIMIT);
/**
 * The size limit depends on who is asking, so the db actions must settle the caller before they
 * read the body. If `callerOf` throws, the body is not read here at all.
 */
const readBodyOf = (caller: Caller, req: IncomingMessage) =>
  readObject(req, caller.kind === 'operator' ? API_BODY_LIMIT : USER_BODY_LIMIT);

/**
 * The keys are the part of the path after /v1/. Adding an entry is enough to publish it, so a new
 * db action has to call `callerOf` itself.
 */
const ACTIONS: Record<string, Action> = {
  'auth/signIn': async (backend, req) => backend.auth.signIn(await readAuthBody(req)),
  'auth/refresh': async (backend, req) => backend.auth.refresh(await readAuthBody(req)),
  'auth/signOut': async (backend, req) => backend.auth.signOut(await readAuthBody(req)),
  'auth/methods': async (backend, req) => backend.auth.methods(await readAuthBody(req)),
  'db/get': async (backend, req) => {
    const caller = await callerOf(backend, req.headers.authorization);
    const { paths } = await readBodyOf(caller, req);
    if (!Array.isArray(paths) || paths.length === 0 || paths.length > MAX_GET_PATHS) {
      throw new ApiError(400, 'invalid-argument', `"paths" must list 1 to ${MAX_GET_PATHS} document paths.`);
    }
    // All paths are checked before the backend is asked, so one bad path fails the whole request.
    const checked = paths.map(documentPath);
    const docs = backend.get(caller, checked);
    // Documents are matched to paths by index, which needs `backend.get` to answer in the order of
    // `checked`.
    return { documents: docs.map((doc, i) => encodeWireDocument(checked[i], doc)) };
  },
  'db/query': async (backend, req) => {
    const caller = await callerOf(backend, req.headers.authorization);
    const spec = decodeCheckedQuery((await readBodyOf(caller, req)).query);
    // The result is not used; the call is there for the error it raises on a path that does not
    // name a collection.
    collectionSegments([spec.collectionPath], 'query');
    checkPathLimits(spec.collectionPath);
    const rows = backend.query(caller, spec);
    // A row carries just its id, so the full path is put together here: collection 'offers' and id
    // 'a' give 'offers/a'.
    return { documents: rows.map((row) => encodeWireDocument(`${spec.collectionPath}/${row.id}`, row.doc)) };
  },
  'db/commit': async (backend, req) => {
    const caller = await callerOf(backend, req.headers.authorization);
    const body = await readBodyOf(caller, req);
    if (!Array.isArray(body.writes)) throw new ApiError(400, 'invalid-argument', '"writes" must be a list.');
    // Lengths and raw values are checked before anything is decoded, so an oversized list is
    // refused before the work of decoding it.
    checkListLength(body.writes, MAX_WRITES, 'writes');
    checkListLength(body.preconditions, MAX_PRECONDITIONS, 'preconditions');
    checkWireValues(body.writes);
    const writes = body.writes.map((write: unknown) => {
      const decoded = decodeWrite(write);
      // The decoded path is replaced by the checked one, so the backend sees the form that passed
      // the limits. Preconditions get the same treatment below.
      return { ...decoded, path: documentPath(decoded.path) };
    });
    const preconditions = decodePreconditions(body.preconditions).map((condition) => ({
      ...condition,
      path: documentPath(condition.path),
    }));
    // Writes and preconditions go to the backend in a single call, after all the decoding. An
    // error in any of them therefore leaves the database untouched.
    const result = backend.commit(caller, writes, preconditions);
    return {
      commitTime: { $t: [result.commitTime.seconds, result.commitTime.nanoseconds] },
      versions: result.versions,
    };
  },
};

/** Answers a request under /v1/ (`rest` is the path after it). */
export async function answerApi(backend: Backend, req: IncomingMessage, rest: string): Promise<Reply> {
  // The own-property check keeps names inherited from Object out: without it, 'constructor' would
  // be found in the table and called as an action.
  const action = Object.hasOwn(ACTIONS, rest) ? ACTIONS[rest] : undefined;
  // The name is checked before the method, so a GET to an unknown name gives 404 and a GET to a
  // known one gives 405.
  if (!action) return errorReply(404, 'not-found', `No such API: /v1/${rest}`);
  if (req.method !== 'POST') return errorReply(405, 'invalid-argument', 'Use POST.');
  try {
    // The `await` has to stay inside the `try`: returning the bare promise would let a rejected
    // action slip past the `catch` and leave the request without its JSON error.
    return jsonReply(200, await action(backend, req));
  } catch (error) {
    return failureReply(error);
  }
}
