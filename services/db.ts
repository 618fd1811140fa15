// The operator command: `npm run db -- get|list|set|merge|update|delete PATH [JSON]`.
// Talks to the running backend on loopback with the operator key of its data folder.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { DEFAULT_DATA_DIR, operatorKeyFile } from './backend/backend';
import { DEFAULT_PORT, HOST } from './server';

/**
 * Both the help output and the text printed after a usage error in main. The default URL is
 * interpolated from the server's HOST and DEFAULT_PORT, so it follows them.
 */
export const DB_USAGE = `Usage: npm run db -- <command> PATH [JSON] [--url URL] [--data DIR]

Commands:
  get PATH              print the document at PATH
  list PATH             print every document of the collection PATH
  set PATH JSON         replace the document with JSON
  merge PATH JSON       merge JSON into the document (creates it when missing)
  update PATH JSON      update fields of an existing document; keys may be dotted ("a.b")
  delete PATH           delete the document

Values use the backend's encoding: {"$t":[seconds,nanos]} a timestamp, {"$st":1} the
server's time, {"$inc":n} an increment. --url defaults to http://${HOST}:${DEFAULT_PORT};
--data (the server's data folder, default .data) holds the operator key. SERVICES_OPERATOR_KEY,
when set, is the key instead: a server run with --memory keeps its key on no disk (in test
mode GET /__test/operator-key answers it).
`;

type Command = 'get' | 'list' | 'set' | 'merge' | 'update' | 'delete';
/**
 * The run-time counterpart of Command, since types are gone when parseDbArgs checks what was
 * typed. A new command belongs in both, and needs its own case in requestFor.
 */
const COMMANDS: readonly Command[] = ['get', 'list', 'set', 'merge', 'update', 'delete'];

/**
 * `json` is null for get, list and delete, and a plain object for the other commands. `path` has
 * no outer slashes, and `url` has no trailing one.
 */
export type DbInvocation = { command: Command; path: string; json: unknown; url: string; dataDir: string };

const OPTIONS = { url: { type: 'string' }, data: { type: 'string' } } as const;

/**
 * Returns a message instead of throwing when the arguments are unusable; main tells the two
 * results apart by `typeof`.
 */
export function parseDbArgs(args: readonly string[]): DbInvocation | string {
  // Token by token: anything but --url and --data is a positional argument as typed.
  const { tokens } = parseArgs({
    args: [...args],
    options: OPTIONS,
    strict: false,
    allowPositionals: true,
    tokens: true,
  });
  const positional: string[] = [];
  let url = `http://${HOST}:${DEFAULT_PORT}`;
  let dataDir = DEFAULT_DATA_DIR;
  // Index of the argument handled last; -1 matches none, so the first token is always considered.
  let taken = -1;
  for (const token of tokens) {
    if (token.kind === 'option' && (token.name === 'url' || token.name === 'data')) {
      // With `strict: false`, a trailing `--url` is reported as a token without a value rather
      // than thrown.
      if (token.value === undefined) return `${token.rawName} needs a value`;
      if (token.name === 'url') url = token.value.replace(/\/+$/, '');
      else dataDir = path.resolve(token.value);
    } else if (token.index !== taken) {
      // A group of short flags ("-ab") is several tokens of one argument.
      positional.push(args[token.index]);
    }
    taken = token.index;
  }
  const [command, docPath, text] = positional;
  if (!COMMANDS.includes(command as Command)) return `unknown command: ${command ?? '(none)'}`;
  if (!docPath) return 'a PATH is needed';
  const needsJson = command === 'set' || command === 'merge' || command === 'update';
  // Catches JSON that is missing, unexpected or split by the shell: `set a/b {"x": 1}` without
  // quotes arrives as four positionals.
  if (needsJson !== (text !== undefined) || positional.length > 3) {
    return needsJson ? `${command} needs one JSON argument` : `${command} takes no JSON`;
  }
  let json: unknown = null;
  if (text !== undefined) {
    try {
      json = JSON.parse(text) as unknown;
    } catch {
      return 'the JSON argument is not JSON';
    }
    // requestFor passes this to Object.entries for an update, so scalars, null and lists must stop
    // here; `typeof` alone would let the last two through.
    if (typeof json !== 'object' || json === null || Array.isArray(json)) return 'the JSON must be an object';
  }
  // Only outer slashes go: "/users/u1/" becomes "users/u1".
  return { command: command as Command, path: docPath.replace(/^\/+|\/+$/g, ''), json, url, dataDir };
}

/** Where the operator key comes from: SERVICES_OPERATOR_KEY when set, else the data folder's key file. */
export function readOperatorKey(
  dataDir: string,
  env: Record<string, string | undefined> = process.env,
): string | null {
  const given = env.SERVICES_OPERATOR_KEY?.trim();
  // A variable that is empty or only spaces counts as unset and falls through to the file.
  if (given) return given;
  try {
    // An empty key file gives null, the same answer as an unreadable one, so main has a single
    // case to report.
    return readFileSync(operatorKeyFile(dataDir), 'utf8').trim() || null;
  } catch {
    return null;
  }
}

/** The API call for an invocation: its endpoint and body. */
export function requestFor(call: DbInvocation): { endpoint: string; body: unknown } {
  switch (call.command) {
    case 'get':
      // The endpoint takes a list of paths; main unwraps the first document of the reply.
      return { endpoint: 'db/get', body: { paths: [call.path] } };
    case 'list':
      return {
        endpoint: 'db/query',
        body: { query: { collectionPath: call.path, filters: [], orders: [], limit: null } },
      };
    case 'set':
    // Both commands are one kind of write, told apart only by the `merge` flag.
    case 'merge':
      return {
        endpoint: 'db/commit',
        body: {
          writes: [{ kind: 'set', path: call.path, data: call.json, merge: call.command === 'merge' }],
        },
      };
    case 'update': {
      // Each key is split at its dots: {"a.b":1} becomes path ["a","b"] with value 1. Dots inside
      // nested values are left alone, and a field whose own name holds a dot cannot be addressed
      // this way.
      const fields = Object.entries(call.json as Record<string, unknown>).map(([key, value]) => ({
        path: key.split('.'),
        value,
      }));
      return { endpoint: 'db/commit', body: { writes: [{ kind: 'update', path: call.path, fields }] } };
    }
    case 'delete':
      return { endpoint: 'db/commit', body: { writes: [{ kind: 'delete', path: call.path }] } };
  }
}

/**
 * Resolves to the exit code: 0 for success or help, 2 for unusable arguments, 1 for a missing key,
 * an unreachable server or a refused request.
 */
async function main(): Promise<number> {
  const args = process.argv.slice(2);
  if (args.includes('-h') || args.includes('--help')) {
    process.stdout.write(DB_USAGE);
    return 0;
  }
  const call = parseDbArgs(args);
  if (typeof call === 'string') {
    process.stderr.write(`${call}\n\n${DB_USAGE}`);
    return 2;
  }
  const key = readOperatorKey(call.dataDir);
  if (key === null) {
    process.stderr.write(
      `no operator key in ${call.dataDir} and no SERVICES_OPERATOR_KEY: start the server on that data folder first\n`,
    );
    return 1;
  }
  const { endpoint, body } = requestFor(call);
  let response: Response;
  try {
    // fetch rejects only when no response arrives; an HTTP error status resolves normally and is
    // handled through `response.ok` below.
    response = await fetch(`${call.url}/v1/${endpoint}`, {
      method: 'POST',
      headers: { Authorization: `Operator ${key}`, 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  } catch (error) {
    process.stderr.write(
      `cannot reach ${call.url}: ${error instanceof Error ? error.message : String(error)}\n`,
    );
    return 1;
  }
  const reply = (await response.json()) as { documents?: unknown[] };
  // A failed get prints the whole reply, because the error is there and not in `documents`.
  const shown = call.command === 'get' && response.ok ? reply.documents?.[0] : reply;
  (response.ok ? process.stdout : process.stderr).write(`${JSON.stringify(shown, null, 2)}\n`);
  return response.ok ? 0 : 1;
}

// Runs only when started directly, so importing the parsing helpers sends nothing.
if (require.main === module) {
  main().then(
    (code) => {
      // Setting exitCode instead of calling process.exit lets pending output be written first.
      process.exitCode = code;
    },
    (error: unknown) => {
      process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
      process.exitCode = 1;
    },
  );
}
