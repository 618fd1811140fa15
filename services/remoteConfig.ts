// The served configuration: a JSON file read on every request, with the
// server's own origin filled in where the file holds the placeholder.
import { readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import { isJsonObject } from './http';

export const ORIGIN_PLACEHOLDER = '{origin}';

export const DEFAULT_CONFIG_FILE = path.join(__dirname, 'config', 'v1.json');

export type ConfigObject = Record<string, unknown>;

/** Reads the file; throws when it is unreadable or not a JSON object. */
export async function readConfigFile(file: string): Promise<ConfigObject> {
  const value: unknown = JSON.parse(await readFile(file, 'utf8'));
  if (!isJsonObject(value)) throw new Error(file + ' does not hold a JSON object');
  return value;
}

/** The same, read at once (the access rules read the served `dollarCost` inside a commit). */
export function readConfigFileSync(file: string): ConfigObject {
  const value: unknown = JSON.parse(readFileSync(file, 'utf8'));
  if (!isJsonObject(value)) throw new Error(file + ' does not hold a JSON object');
  return value;
}

/** Copies `value`, replacing the origin placeholder in every text inside it. */
export function withOrigin(value: unknown, origin: string): unknown {
  if (typeof value === 'string') return value.split(ORIGIN_PLACEHOLDER).join(origin);
  if (Array.isArray(value)) return value.map((item) => withOrigin(item, origin));
  if (isJsonObject(value)) {
    const copy: ConfigObject = {};
    for (const [key, item] of Object.entries(value)) copy[key] = withOrigin(item, origin);
    return copy;
  }
  return value;
}
