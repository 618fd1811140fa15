// The world-time request that dates every earning step. Each step makes its own.
import { debugLog } from '../../core/debugLog';
import { httpGet } from '../../platform/http';
import { importBeside } from '../../platform/importBeside';
import { settings } from '../../settings';
import type { WorldTimeReply } from './WorldTimeReply';

export const WORLD_TIME_PATH = '/api/timezone/Etc/UTC';

export function worldTimeUrl(host: string = settings.worldTimeHost): string {
  return `${host.replace(/\/+$/, '')}${WORLD_TIME_PATH}?q=${encodeURIComponent('{http}')}`;
}

/**
 * The current UTC time, or null for any status but 200 and for an object whose
 * fields fail the reply's schema (the steps then take their no-reply path).
 * Transport errors, a body that is not JSON and JSON that is not an object reject.
 */
export async function fetchWorldTime(): Promise<WorldTimeReply | null> {
  const schema = importBeside(() => import('../replyChecks'));
  const response = await httpGet(worldTimeUrl());
  if (response.status !== 200) return null;
  const decoded: unknown = JSON.parse(await response.text());
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
    throw new TypeError('World-time reply is not a JSON object');
  }
  const reply = (await schema).checkWorldTimeReply(decoded);
  if (reply === null) debugLog('World-time reply refused by its schema');
  return reply;
}
