// Command line and environment of the services server.
import path from 'node:path';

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

export type CommandLine =
  { kind: 'run'; options: ServicesOptions } | { kind: 'help' } | { kind: 'error'; message: string };

type Environment = Record<string, string | undefined>;

function parsePort(text: string): number | null {
  if (!/^\d{1,5}$/.test(text)) return null;
  const port = Number(text);
  return port <= 65535 ? port : null;
}

const VALUE_OPTIONS = ['--port', '--country', '--country-code', '--config', '--data'] as const;
type ValueOption = (typeof VALUE_OPTIONS)[number];

function isValueOption(name: string): name is ValueOption {
  return (VALUE_OPTIONS as readonly string[]).includes(name);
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
  const values: Partial<Record<ValueOption, string>> = {};
  let testMode = env.SERVICES_TEST_MODE === '1';
  const appOrigins: string[] = [];
  let memory = false;
  let seed = true;

  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    if (arg === '-h' || arg === '--help') return { kind: 'help' };
    if (arg === '--test') {
      testMode = true;
      continue;
    }
    if (arg === '--memory' || arg === '--no-seed') {
      if (arg === '--memory') memory = true;
      else seed = false;
      continue;
    }
    const eq = arg.indexOf('=');
    const name = eq > 0 ? arg.slice(0, eq) : arg;
    if (!isValueOption(name) && name !== '--app-origin')
      return { kind: 'error', message: `unknown argument: ${arg}` };
    const value = eq > 0 ? arg.slice(eq + 1) : args[++i];
    if (value === undefined) return { kind: 'error', message: `${name} needs a value` };
    if (name === '--app-origin') appOrigins.push(value);
    else values[name] = value;
  }

  const portText = values['--port'] ?? env.SERVICES_PORT;
  let port = DEFAULT_PORT;
  if (portText !== undefined && portText !== '') {
    const parsed = parsePort(portText);
    if (parsed === null) return { kind: 'error', message: `invalid port: ${portText}` };
    port = parsed;
  }

  const dataDir = values['--data'] ?? env.SERVICES_DATA;
  const backend = memory
    ? { memory, seed }
    : { seed, ...(dataDir ? { dataDir: path.resolve(dataDir) } : {}) };
  const origins =
    appOrigins.length > 0 ? appOrigins : (env.SERVICES_APP_ORIGINS ?? '').split(',').filter(Boolean);
  for (const origin of origins) {
    if (!isOrigin(origin)) return { kind: 'error', message: `invalid app origin: ${origin}` };
  }
  const options: ServicesOptions = { port, testMode, backend };
  if (origins.length > 0) options.appOrigins = origins;
  const country = values['--country'] ?? env.SERVICES_COUNTRY;
  const countryCode = values['--country-code'] ?? env.SERVICES_COUNTRY_CODE;
  if (country) options.country = country;
  if (countryCode) options.countryCode = countryCode;
  if (values['--config']) options.configFile = values['--config'];
  return { kind: 'run', options };
}
