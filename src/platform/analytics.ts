// The analytics port: events are kept in memory and written to the debug log.
import { debugLog } from '../core/debugLog';

export type AnalyticsParams = { [key: string]: string | number | boolean };

export type AnalyticsEvent = { readonly name: string; readonly params: Readonly<AnalyticsParams> };

export interface Analytics {
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
}

/** Older events are dropped past this many. */
export const ANALYTICS_EVENT_CAPACITY = 1000;

const events: AnalyticsEvent[] = [];

export async function logEvent(name: string, params: AnalyticsParams = {}): Promise<void> {
  const event = { name, params: { ...params } };
  events.push(event);
  if (events.length > ANALYTICS_EVENT_CAPACITY) events.splice(0, events.length - ANALYTICS_EVENT_CAPACITY);
  debugLog(`analytics: ${name} ${JSON.stringify(event.params)}`);
}

export const analytics: Analytics = { logEvent };

/** Every event logged since the last clear, oldest first. */
export function analyticsEvents(): readonly AnalyticsEvent[] {
  return [...events];
}

export function clearAnalyticsEvents(): void {
  events.length = 0;
}
