// Command line and environment of the services server.
import path from 'node:path';
import { parseArgs, type ParseArgsConfig } from 'node:util';

import { DEFAULT_APP_ORIGINS, DEFAULT_PORT, type ServicesOptions } from './server';

export const USAGE = `Usage: tsx services/main.ts [options]

Options:
  --port N              port on 127.0.0.1 (env SERVICES_PORT; default ${DEFAULT_PORT}; 0 picks a free one)
  --test                enable the /__test/ routes (env SERVICES_TEST_MODE=1)
  --app-origin URL      a page origin that may call the backend; repeat for more
                        (env SERVICES_APP_ORIGINS, comma-separated; default ${DEFAULT_APP_ORIGINS.join(', ')})
  --country NAME        country of the geolocation replies (env SERVICES_COUNTRY)
  --country-code CC     its two-letter code (env SERVICES_COUNTRY_CODE)
  --config FILE         configuration file to serve (default services/config/v1.json)
  --data DIR            the backend's data folder (env SERVICES_DATA; default .data)
  --memory              keep the backend's documents in memory only
  --no-seed             do not load services/seed/ into a new database
  -h, --help            show this help
`;

/**
 * Wrong input comes back as a value instead of being thrown or printed, so the caller decides on
 * output and exit code.
 */
export type CommandLine =
  { kind: 'run'; options: ServicesOptions } | { kind: 'help' } | { kind: 'error'; message: string };

type Environment = Record<string, string | undefined>;

/**
 * The digit test shuts out forms that Number would accept, such as "1e3", "0x50" or "" (which
 * becomes 0). "65536" passes it and is then refused by the range.
 */
function parsePort(text: string): number | null {
  if (!/^\d{1,5}$/.test(text)) return null;
  const port = Number(text);
  return port <= 65535 ? port : null;
}

const OPTIONS = {
  port: { type: 'string' },
  test: { type: 'boolean' },
  country: { type: 'string' },
  'country-code': { type: 'string' },
  config: { type: 'string' },
  data: { type: 'string' },
  'app-origin': { type: 'string', multiple: true },
  memory: { type: 'boolean' },
  'no-seed': { type: 'boolean' },
  help: { type: 'boolean', short: 'h' },
} as const satisfies ParseArgsConfig['options'];

/**
 * The options that take a value, derived from OPTIONS, whose `as const` keeps each `type` a
 * literal. A new string option joins by itself.
 */
type ValueOption = {
  [K in keyof typeof OPTIONS]: (typeof OPTIONS)[K]['type'] extends 'string' ? K : never;
}[keyof typeof OPTIONS];

/**
 * Own keys only: with `in`, an argument such as `--toString` would pass as an option.
 */
function isOption(name: string): name is keyof typeof OPTIONS {
  return Object.hasOwn(OPTIONS, name);
}

/** "http://host:port": a scheme, a host and an optional port, nothing after. */
function isOrigin(text: string): boolean {
  try {
    return new URL(text).origin === text;
  } catch {
    return false;
  }
}

/** Options from the arguments, falling back to the environment; arguments win. */
export function parseCommandLine(args: readonly string[], env: Environment): CommandLine {
  // Read token by token, so that each wrong argument is named as it was typed.
  const { tokens } = parseArgs({
    args: [...args],
    options: OPTIONS,
    strict: false,
    allowPositionals: true,
    tokens: true,
  });
  // A repeated option overwrites the earlier value, so the last one wins.
  const values: Partial<Record<ValueOption, string>> = {};
  let testMode = env.SERVICES_TEST_MODE === '1';
  const appOrigins: string[] = [];
  let memory = false;
  let seed = true;

  for (const token of tokens) {
    const arg = args[token.index];
    // Positional arguments and a bare `--` are refused here too, as their tokens are not of kind
    // `option`.
    if (token.kind !== 'option' || !isOption(token.name))
      return { kind: 'error', message: `unknown argument: ${arg}` };
    const name = token.name;
    if (OPTIONS[name].type === 'boolean') {
      // A flag stands alone: no "=value", no group of short flags.
      if (arg !== token.rawName) return { kind: 'error', message: `unknown argument: ${arg}` };
      // Help wins over whatever follows it, but a wrong argument before it is reported first.
      if (name === 'help') return { kind: 'help' };
      if (name === 'test') testMode = true;
      else if (name === 'memory') memory = true;
      else if (name === 'no-seed') seed = false;
      continue;
    }
    // Reached when the option is the last argument. `--port=` has an empty value instead, which
    // passes.
    if (token.value === undefined) return { kind: 'error', message: `${token.rawName} needs a value` };
    if (name === 'app-origin') appOrigins.push(token.value);
    else values[name as ValueOption] = token.value;
  }

  const portText = values.port ?? env.SERVICES_PORT;
  let port = DEFAULT_PORT;
  // An empty text means the default port. As `??` falls back only when the argument is absent,
  // `--port=` also bypasses SERVICES_PORT.
  if (portText !== undefined && portText !== '') {
    const parsed = parsePort(portText);
    if (parsed === null) return { kind: 'error', message: `invalid port: ${portText}` };
    port = parsed;
  }

  const dataDir = values.data ?? env.SERVICES_DATA;
  // With `--memory`, a data folder from either source is ignored. A relative folder is otherwise
  // resolved against the working directory.
  const backend = memory
    ? { memory, seed }
    : { seed, ...(dataDir ? { dataDir: path.resolve(dataDir) } : {}) };
  // Origins given as arguments replace the environment's list rather than extend it. Empty items
  // are dropped, but spaces are not trimmed, so "a, b" fails the origin check.
  const origins =
    appOrigins.length > 0 ? appOrigins : (env.SERVICES_APP_ORIGINS ?? '').split(',').filter(Boolean);
  for (const origin of origins) {
    if (!isOrigin(origin)) return { kind: 'error', message: `invalid app origin: ${origin}` };
  }
  const options: ServicesOptions = { port, testMode, backend };
  // Keys without a value are left out instead of being set to an empty one; an empty country or
  // code counts as not given.
  if (origins.length > 0) options.appOrigins = origins;
  const country = values.country ?? env.SERVICES_COUNTRY;
  const countryCode = values['country-code'] ?? env.SERVICES_COUNTRY_CODE;
  if (country) options.country = country;
  if (countryCode) options.countryCode = countryCode;
  if (values.config) options.configFile = values.config;
  return { kind: 'run', options };
}
