// What the route handlers share for one running server.
import type { Backend } from './backend/backend';
import type { ServicesClock } from './clock';
import type { CountrySetting } from './geo';
import type { ConfigObject } from './remoteConfig';
import type { RequestLog } from './requestLog';

export type ServicesState = {
  testMode: boolean;
  /** "http://127.0.0.1:<port>", known once listening. */
  origin: string;
  configFile: string;
  /** Set by the test route; served instead of the file while not null. */
  configOverride: ConfigObject | null;
  flagsDir: string;
  clock: ServicesClock;
  country: CountrySetting;
  log: RequestLog;
  backend: Backend;
};
