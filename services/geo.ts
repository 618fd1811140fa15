// IP geolocation replies for one configurable country.
import { isIP } from 'node:net';

/**
 * The country that replies report. `countryCode` must be upper case, as `resolveCountry` makes it,
 * because it is used unchanged as a key into `PLACES`; `country` is free text and need not match
 * the name in the table.
 */
export type CountrySetting = { country: string; countryCode: string };

/**
 * Location part of a reply. `lat` and `lon` are decimal degrees, negative for south and west, and
 * `timezone` is an IANA zone name.
 */
type Place = {
  country: string;
  region: string;
  regionName: string;
  city: string;
  zip: string;
  lat: number;
  lon: number;
  timezone: string;
};

/** A representative city for common countries, keyed by upper-case code. */
const PLACES: Record<string, Place> = {
  US: place('United States', 'VA', 'Virginia', 'Ashburn', '20149', 39.03, -77.5, 'America/New_York'),
  CA: place('Canada', 'ON', 'Ontario', 'Toronto', 'M5A', 43.6532, -79.3832, 'America/Toronto'),
  MX: place('Mexico', 'CMX', 'Mexico City', 'Mexico City', '06000', 19.4326, -99.1332, 'America/Mexico_City'),
  BR: place('Brazil', 'SP', 'Sao Paulo', 'São Paulo', '01000-000', -23.5505, -46.6333, 'America/Sao_Paulo'),
  AR: place(
    'Argentina',
    'C',
    'Buenos Aires',
    'Buenos Aires',
    '1000',
    -34.6037,
    -58.3816,
    'America/Argentina/Buenos_Aires',
  ),
  GB: place('United Kingdom', 'ENG', 'England', 'London', 'EC1A', 51.5074, -0.1278, 'Europe/London'),
  FR: place('France', 'IDF', 'Île-de-France', 'Paris', '75001', 48.8566, 2.3522, 'Europe/Paris'),
  DE: place('Germany', 'BE', 'Land Berlin', 'Berlin', '10115', 52.52, 13.405, 'Europe/Berlin'),
  ES: place('Spain', 'MD', 'Madrid', 'Madrid', '28001', 40.4168, -3.7038, 'Europe/Madrid'),
  IT: place('Italy', '62', 'Lazio', 'Rome', '00118', 41.9028, 12.4964, 'Europe/Rome'),
  NL: place('Netherlands', 'NH', 'North Holland', 'Amsterdam', '1012', 52.3676, 4.9041, 'Europe/Amsterdam'),
  TR: place('Turkey', '34', 'Istanbul', 'Istanbul', '34122', 41.0082, 28.9784, 'Europe/Istanbul'),
  RU: place('Russia', 'MOW', 'Moscow', 'Moscow', '101000', 55.7558, 37.6173, 'Europe/Moscow'),
  EG: place('Egypt', 'C', 'Cairo Governorate', 'Cairo', '11511', 30.0444, 31.2357, 'Africa/Cairo'),
  NG: place('Nigeria', 'LA', 'Lagos', 'Lagos', '100001', 6.5244, 3.3792, 'Africa/Lagos'),
  ZA: place(
    'South Africa',
    'GP',
    'Gauteng',
    'Johannesburg',
    '2000',
    -26.2041,
    28.0473,
    'Africa/Johannesburg',
  ),
  MA: place(
    'Morocco',
    '06',
    'Casablanca-Settat',
    'Casablanca',
    '20000',
    33.5731,
    -7.5898,
    'Africa/Casablanca',
  ),
  SA: place('Saudi Arabia', '01', 'Riyadh Region', 'Riyadh', '11564', 24.7136, 46.6753, 'Asia/Riyadh'),
  AE: place('United Arab Emirates', 'DU', 'Dubai', 'Dubai', '00000', 25.2048, 55.2708, 'Asia/Dubai'),
  IN: place('India', 'MH', 'Maharashtra', 'Mumbai', '400001', 19.076, 72.8777, 'Asia/Kolkata'),
  PK: place('Pakistan', 'SD', 'Sindh', 'Karachi', '74000', 24.8607, 67.0011, 'Asia/Karachi'),
  BD: place('Bangladesh', 'C', 'Dhaka Division', 'Dhaka', '1000', 23.8103, 90.4125, 'Asia/Dhaka'),
  ID: place('Indonesia', 'JK', 'Jakarta', 'Jakarta', '10110', -6.2088, 106.8456, 'Asia/Jakarta'),
  PH: place('Philippines', '00', 'Metro Manila', 'Manila', '1000', 14.5995, 120.9842, 'Asia/Manila'),
  VN: place(
    'Vietnam',
    'SG',
    'Ho Chi Minh',
    'Ho Chi Minh City',
    '700000',
    10.8231,
    106.6297,
    'Asia/Ho_Chi_Minh',
  ),
  JP: place('Japan', '13', 'Tokyo', 'Tokyo', '100-0001', 35.6762, 139.6503, 'Asia/Tokyo'),
  AU: place('Australia', 'NSW', 'New South Wales', 'Sydney', '2000', -33.8688, 151.2093, 'Australia/Sydney'),
};

/**
 * Has to stay a function declaration: `PLACES` above calls it while the module loads, which works
 * only because declarations are hoisted. A `const` arrow function here would throw at that point.
 * The first five parameters are all strings, so the compiler does not notice two swapped
 * arguments.
 */
function place(
  country: string,
  region: string,
  regionName: string,
  city: string,
  zip: string,
  lat: number,
  lon: number,
  timezone: string,
): Place {
  return { country, region, regionName, city, zip, lat, lon, timezone };
}

/**
 * The code is a key of `PLACES`, so replies for the default setting carry a full city and not the
 * blank fallbacks.
 */
export const DEFAULT_COUNTRY: CountrySetting = { country: 'United States', countryCode: 'US' };

/**
 * Builds the country setting from a name and a two-letter code. The name may
 * be left out for a country of the table. Answers an error text when invalid.
 */
export function resolveCountry(country: unknown, countryCode: unknown): CountrySetting | string {
  // Both parameters are `unknown`, so types are checked at run time too. The pattern takes either
  // letter case but no surrounding spaces.
  if (typeof countryCode !== 'string' || !/^[A-Za-z]{2}$/.test(countryCode)) {
    return 'countryCode must be a two-letter code';
  }
  // The table's keys are upper case, so "fr" has to become "FR" before the lookup and in the
  // returned setting.
  const code = countryCode.toUpperCase();
  if (country === undefined || country === '') {
    // Without a name the table must supply one: code "fr" gives France with "FR", while "CH" is
    // not in the table and gives an error text. An empty string counts as left out, but null does
    // not and is refused by the next check.
    const known = PLACES[code];
    return known ? { country: known.country, countryCode: code } : 'country is required for ' + code;
  }
  // The length limit applies to the text as given, including outer spaces, which are also kept in
  // the result. A name of spaces only is refused.
  if (typeof country !== 'string' || country.trim() === '' || country.length > 100) {
    return 'country must be a non-empty text';
  }
  // The code need not be in the table once a name is given: "Switzerland" with "CH" is accepted,
  // and `geolocationReply` then fills in blanks for the city.
  return { country, countryCode: code };
}

export function isIpAddress(text: string): boolean {
  // `isIP` answers 4 or 6 for the address family and 0 for anything else, so both families pass
  // and host names do not.
  return isIP(text) !== 0;
}

/**
 * Every field is present in a successful reply, even for a country outside the table; callers see
 * empty strings there instead of missing keys.
 */
export type GeoSuccess = {
  status: 'success';
  country: string;
  countryCode: string;
  region: string;
  regionName: string;
  city: string;
  zip: string;
  lat: number;
  lon: number;
  timezone: string;
  isp: string;
  org: string;
  as: string;
  query: string;
};

/**
 * Told apart from a success by `status`; `query` repeats the refused text unchanged.
 */
export type GeoFailure = { status: 'fail'; message: string; query: string };

/**
 * The address is only validated and echoed back. The location comes entirely from `setting`, so
 * two different valid addresses get the same place.
 */
export function geolocationReply(ip: string, setting: CountrySetting): GeoSuccess | GeoFailure {
  if (!isIpAddress(ip)) return { status: 'fail', message: 'invalid query', query: ip };
  // Undefined for a code outside the table. The optional chaining below then yields empty strings,
  // coordinates 0 and 0, and the zone "Etc/UTC", while the country name and code still come from
  // the setting. A custom name with a known code keeps that name beside the table's city.
  const known = PLACES[setting.countryCode];
  return {
    status: 'success',
    country: setting.country,
    countryCode: setting.countryCode,
    region: known?.region ?? '',
    regionName: known?.regionName ?? '',
    city: known?.city ?? '',
    zip: known?.zip ?? '',
    lat: known?.lat ?? 0,
    lon: known?.lon ?? 0,
    timezone: known?.timezone ?? 'Etc/UTC',
    isp: 'Loopback Networks',
    org: 'Quendal local services',
    as: 'AS64512 Loopback Networks',
    query: ip,
  };
}
