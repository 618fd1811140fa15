// Country lookup by IP address: the public address from an echo service, its
// country from a geolocation service, stored on the account when it changed.

import { currentUser } from '../models/CurrentUser';
import { debugLog } from '../core/debugLog';
import { accountRef, countryMerge } from '../data/records/AccountDocument';
import { setDoc } from '../platform/documents';
import { httpGet } from '../platform/http';
import { importBeside } from '../platform/importBeside';
import { settings } from '../settings';

/** What `getJson` gives for a non-200 status or any failure. */
export const UNKNOWN_ERROR = 'unknown-error';

/** A value decoded from JSON text. */
export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

/** The geolocation reply; only these fields are read. */
export type IpCountryReply = {
  country?: JsonValue;
  countryCode?: JsonValue;
  lat?: JsonValue;
  lon?: JsonValue;
  [key: string]: JsonValue | undefined;
};

const MIN_ADDRESS_LENGTH = 5;
const MAX_ADDRESS_LENGTH = 29;
const MIN_USER_ID_LENGTH = 15;
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function url(host: string, path: string): string {
  return host.replace(/\/+$/, '') + path;
}

/** A coordinate from a number or a numeric text; 0 for anything else. */
function coordinate(value: JsonValue | undefined): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value !== 'string') return 0;
  const text = value.trim();
  if (!DECIMAL.test(text)) return 0;
  const parsed = Number(text);
  return Number.isFinite(parsed) ? parsed : 0;
}

export class GeoService {
  /** GET `address`: on status 200 the body, decoded when it is JSON text; otherwise "unknown-error". */
  async getJson(address: string): Promise<JsonValue> {
    try {
      const response = await httpGet(address);
      if (response.status !== 200) return UNKNOWN_ERROR;
      const body = await response.text();
      try {
        return JSON.parse(body) as JsonValue;
      } catch {
        return body;
      }
    } catch {
      return UNKNOWN_ERROR;
    }
  }

  encodeJson(value: JsonValue): string {
    return JSON.stringify(value);
  }

  /** Looks up the public address and starts the country update for it; never rejects. */
  async lookUpCountry(): Promise<void> {
    const address = await this.getJson(url(settings.ipEchoHost, '/'));
    if (address === UNKNOWN_ERROR || typeof address !== 'string') return;
    if (address.length < MIN_ADDRESS_LENGTH || address.length > MAX_ADDRESS_LENGTH) return;
    this.updateCountryFromIp(address).catch((error: unknown) => debugLog('Country lookup stopped:', error));
  }

  /**
   * Asks for the country of `address` and saves it when it differs from the user's.
   * Rejects, before any write, when the reply is not a map or its country or code is not a text.
   */
  async updateCountryFromIp(address: string): Promise<void> {
    if (currentUser().userId.length < MIN_USER_ID_LENGTH) return;
    const schemas = importBeside(() => import('./replyChecks'));
    const fetched = await this.getJson(url(settings.ipGeoHost, '/json/' + encodeURIComponent(address)));
    const reply = JSON.parse(this.encodeJson(fetched)) as JsonValue;
    const { checkIpCountryFields, isJsonObject } = await schemas;
    if (!isJsonObject(reply)) throw new TypeError('Geolocation reply is not a map');
    const fields = reply as IpCountryReply;
    if (fields.country == null) return;
    const checked = checkIpCountryFields(fields);
    if (!checked) throw new TypeError('Geolocation reply refused: its country or code is not a text');
    let lat = 0;
    let lng = 0;
    if ('lat' in fields && 'lon' in fields) {
      lat = coordinate(fields.lat);
      lng = coordinate(fields.lon);
    }
    const countryCode = checked.countryCode ?? '';
    const country = checked.country;
    if (country !== '' && country !== currentUser().country) {
      await this.saveCountry(country, countryCode, lat, lng);
    }
  }

  /** Merges the country into the user's account; false when the write fails. */
  async saveCountry(country: string, countryCode: string, lat: number, lng: number): Promise<boolean> {
    try {
      await setDoc(accountRef(currentUser().userId), countryMerge(country, countryCode, lat, lng), {
        merge: true,
      });
      return true;
    } catch {
      return false;
    }
  }
}
