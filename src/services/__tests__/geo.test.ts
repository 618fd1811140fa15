/*
 * Exercises the IP-to-country lookup from the echo request to the merged account document, with
 * HTTP mocked and a fresh test document store for each case. Tests feed replies through `serve`,
 * run a service method, then check the geolocation URLs requested and what `account` reads back.
 * The current user is module-wide state that the service reads for the user id and the known
 * country, so it is set before and reset after each test. `lookUpCountry` does not wait for the
 * update it starts, so those tests go through `lookUp`, which does.
 */
import { replaceCurrentUser, emptyUser, resetCurrentUser, currentUser } from '../../models/CurrentUser';
import { debugLog } from '../../core/debugLog';
import {
  createTestFirestore,
  doc,
  getDoc,
  setDefaultFirestore,
  setDoc,
  type Firestore,
} from '../../platform/documents';
import { httpGet, type HttpResponse } from '../../platform/http';
import { settings } from '../../settings';
import { GeoService, UNKNOWN_ERROR } from '../geo';

// Jest hoists these mock calls above the imports, so `geo` receives the mocked `httpGet` and
// `debugLog` when it loads.
jest.mock('../../platform/http', () => ({ httpGet: jest.fn() }));
jest.mock('../../core/debugLog', () => ({ debugLog: jest.fn() }));

const mockedGet = jest.mocked(httpGet);

/**
 * At 28 characters this id is above the 15-character minimum below which `updateCountryFromIp`
 * returns without a request.
 */
const UID = 'kT3vQ9xLm2PzR8aB4cD6eF1gH0jY';
/**
 * Has to equal the URL that the service builds. The service strips trailing slashes from the host
 * before adding the path, so the two match only while the setting has none.
 */
const ECHO_URL = settings.ipEchoHost + '/';
const GEO_PREFIX = settings.ipGeoHost + '/json/';
/**
 * The reply names the longitude `lon`, while the account stores it as `lng`; expected documents
 * therefore differ from this object in that key.
 */
const PARIS = { status: 'success', country: 'France', countryCode: 'FR', lat: 48.8566, lon: 2.3522 };

function reply(status: number, body: string): HttpResponse {
  return {
    status,
    headers: { 'content-type': 'application/json' },
    text: () => Promise.resolve(body),
    json: () => Promise.resolve(JSON.parse(body)),
  };
}

/** Answers the echo and geolocation addresses; a missing answer fails the transport. */
function serve(echo: HttpResponse | null, geo: HttpResponse | null): void {
  // The function is async, so the throw below reaches the service as a rejected promise, as a
  // network failure would.
  mockedGet.mockImplementation(async (url: string) => {
    // The echo address must match exactly and the geolocation address only by its prefix, because
    // the looked-up address follows it. Any other URL gives null and fails too.
    const answer = url === ECHO_URL ? echo : url.startsWith(GEO_PREFIX) ? geo : null;
    if (!answer) throw new TypeError('Network request failed');
    return answer;
  });
}

function geoRequests(): string[] {
  return mockedGet.mock.calls.map(([url]) => url).filter((url) => url.startsWith(GEO_PREFIX));
}

let db: Firestore;

async function account(): Promise<Record<string, unknown> | undefined> {
  return (await getDoc(doc(db, 'accounts', UID))).data();
}

/** Runs the lookup and waits for the country update that it starts. */
async function lookUp(service: GeoService): Promise<void> {
  // The spy still runs the real method and records the promise it returns. It has to be in place
  // before the lookup, or there would be nothing to wait for.
  const update = jest.spyOn(service, 'updateCountryFromIp');
  await service.lookUpCountry();
  // The list is empty when the echo reply was refused. A rejected update is swallowed here so that
  // the test can go on to check its effects.
  for (const result of update.mock.results) await (result.value as Promise<void>).catch(() => undefined);
}

beforeEach(() => {
  mockedGet.mockReset();
  jest.mocked(debugLog).mockClear();
  db = createTestFirestore();
  // With an empty country on record, a reply of "France" counts as a change and is saved.
  replaceCurrentUser({ ...emptyUser(), userId: UID, country: '' });
});

afterEach(() => {
  resetCurrentUser();
  setDefaultFirestore(null);
});

describe('getJson', () => {
  it.each([
    ['a JSON object', reply(200, '{"country":"France"}'), { country: 'France' }],
    ['a JSON text', reply(200, '"203.0.113.7"'), '203.0.113.7'],
    ['plain text', reply(200, '203.0.113.7'), '203.0.113.7'],
    ['a 404 with a JSON body', reply(404, '{"country":"France"}'), UNKNOWN_ERROR],
    ['a 500', reply(500, 'oops'), UNKNOWN_ERROR],
    ['a failed transport', null, UNKNOWN_ERROR],
  ])('gives %s as expected', async (_, answer, expected) => {
    serve(answer, null);
    await expect(new GeoService().getJson(ECHO_URL)).resolves.toEqual(expected);
  });

  it('encodeJson writes JSON text', () => {
    expect(JSON.parse(new GeoService().encodeJson({ a: [1, 'b', null] }))).toEqual({ a: [1, 'b', null] });
  });
});

describe('lookUpCountry', () => {
  // The accepted length is 5 to 29 characters, both ends included. Only the length is tested, so
  // "1.2.3" passes although it is no full address.
  it.each([
    ['4 characters', '1.2.', false],
    ['5 characters', '1.2.3', true],
    ['29 characters', '2001:db8:85a3::8a2e:370:73344', true],
    ['30 characters', '2001:db8:85a3::8a2e:370:733445', false],
  ])('with an echo reply of %s asks for the country: %s', async (_, address, asks) => {
    serve(reply(200, address), reply(200, JSON.stringify(PARIS)));
    await lookUp(new GeoService());
    expect(geoRequests()).toEqual(asks ? [GEO_PREFIX + encodeURIComponent(address)] : []);
  });

  // The failure text "unknown-error" has 13 characters and would pass the length check, so the
  // service compares it explicitly. 1234567 would also fit as text, but it decodes to a number and
  // stops at the type check.
  it.each([
    ['a failed echo request', null],
    ['a non-200 echo reply', reply(503, '203.0.113.7')],
    ['an echo reply that decodes to a number', reply(200, '1234567')],
  ])('stops at %s', async (_, echo) => {
    serve(echo, reply(200, JSON.stringify(PARIS)));
    await lookUp(new GeoService());
    expect(geoRequests()).toEqual([]);
  });

  it('saves the country of the echoed address', async () => {
    serve(reply(200, '203.0.113.7'), reply(200, JSON.stringify(PARIS)));
    await lookUp(new GeoService());
    expect(geoRequests()).toEqual([GEO_PREFIX + '203.0.113.7']);
    expect(await account()).toEqual({ country: 'France', countryCode: 'FR', lat: 48.8566, lng: 2.3522 });
  });

  it('does not reject when the country update fails', async () => {
    serve(reply(200, '203.0.113.7'), reply(500, 'down'));
    await expect(lookUp(new GeoService())).resolves.toBeUndefined();
    // The service attaches its logging handler to the update before `lookUp` attaches its own, so
    // the line is already logged when the helper returns.
    expect(debugLog).toHaveBeenCalled();
    expect(await account()).toBeUndefined();
  });
});

describe('updateCountryFromIp', () => {
  // Without the encoding, "/../" would change the path and "?" or "#" would end it. Dots need no
  // encoding and stay.
  it('sends the address as one encoded path segment', async () => {
    serve(null, reply(200, JSON.stringify(PARIS)));
    await new GeoService().updateCountryFromIp('1.2.3.4/../config?x=1#y');
    expect(geoRequests()).toEqual([GEO_PREFIX + '1.2.3.4%2F..%2Fconfig%3Fx%3D1%23y']);
  });

  // The length check comes before any request: 0 and 14 are both under 15.
  it.each([
    ['no signed-in user', ''],
    ['a 14-character user id', 'abcdefghijklmn'],
  ])('with %s asks nothing', async (_, userId) => {
    replaceCurrentUser({ ...emptyUser(), userId });
    serve(null, reply(200, JSON.stringify(PARIS)));
    await new GeoService().updateCountryFromIp('203.0.113.7');
    expect(mockedGet).not.toHaveBeenCalled();
  });

  it('asks with a 15-character user id', async () => {
    replaceCurrentUser({ ...emptyUser(), userId: 'abcdefghijklmno' });
    serve(null, reply(200, JSON.stringify(PARIS)));
    await new GeoService().updateCountryFromIp('203.0.113.7');
    expect(geoRequests()).toHaveLength(1);
  });

  // Both keys must be present, or both coordinates become 0. A null `lat` is still present, so it
  // turns into 0 alone and `lon` keeps 2.35. The text "1e999" has a valid form but overflows to
  // Infinity, which also gives 0.
  it.each([
    ['lat and lon as numbers', { lat: 48.85, lon: 2.35 }, 48.85, 2.35],
    ['lat and lon as texts', { lat: '48.85', lon: ' -2.35 ' }, 48.85, -2.35],
    ['no lat', { lon: 2.35 }, 0, 0],
    ['no lon', { lat: 48.85 }, 0, 0],
    ['unparsable texts', { lat: 'north', lon: '' }, 0, 0],
    ['lat null', { lat: null, lon: 2.35 }, 0, 2.35],
    ['non-numeric values', { lat: true, lon: [2.35] }, 0, 0],
    ['texts out of range or not finite', { lat: '1e999', lon: 'Infinity' }, 0, 0],
  ])('saves the coordinates from %s', async (_, coordinates, lat, lng) => {
    serve(null, reply(200, JSON.stringify({ country: 'France', countryCode: 'FR', ...coordinates })));
    await new GeoService().updateCountryFromIp('203.0.113.7');
    expect(await account()).toEqual({ country: 'France', countryCode: 'FR', lat, lng });
  });

  it('saves "" as the code when the reply has none', async () => {
    serve(null, reply(200, JSON.stringify({ country: 'France', lat: 1, lon: 2 })));
    await new GeoService().updateCountryFromIp('203.0.113.7');
    expect(await account()).toEqual({ country: 'France', countryCode: '', lat: 1, lng: 2 });
  });

  // The country differs from the one on record, so a write happens; `points` survives because the
  // write merges. The user held in memory is not updated by the service.
  it('merges into the account and leaves the current user as it was', async () => {
    await setDoc(doc(db, 'accounts', UID), { points: 25, country: 'Spain', countryCode: 'ES' });
    replaceCurrentUser({ ...emptyUser(), userId: UID, country: 'Spain', countryCode: 'ES' });
    serve(null, reply(200, JSON.stringify(PARIS)));
    await new GeoService().updateCountryFromIp('203.0.113.7');
    expect(await account()).toEqual({
      points: 25,
      country: 'France',
      countryCode: 'FR',
      lat: 48.8566,
      lng: 2.3522,
    });
    expect(currentUser()).toMatchObject({ country: 'Spain', countryCode: 'ES' });
  });

  // Only the country is compared, so new coordinates for the same country are not saved. A missing
  // or null country returns before the field check, while an empty one passes it and is dropped at
  // the final comparison.
  it.each([
    ['the country on record', { ...PARIS, lat: 10, lon: 20 }],
    ['no country', { countryCode: 'FR', lat: 1, lon: 2 }],
    ['a null country', { country: null, countryCode: 'FR' }],
    ['an empty country', { country: '', countryCode: 'FR' }],
  ])('writes nothing for a reply with %s', async (_, body) => {
    replaceCurrentUser({ ...emptyUser(), userId: UID, country: 'France' });
    serve(null, reply(200, JSON.stringify(body)));
    await expect(new GeoService().updateCountryFromIp('203.0.113.7')).resolves.toBeUndefined();
    expect(await account()).toBeUndefined();
  });

  // A 404 becomes the text "unknown-error" and the HTML page stays plain text, so both fail the
  // map check, as the list does. The two numeric fields get past it and are refused by the field
  // check.
  it.each([
    ['a failed request', reply(404, '{}')],
    ['a reply that is a list', reply(200, '[1]')],
    ['a reply that is not JSON', reply(200, '<html>rate limited</html>')],
    ['a number as the country', reply(200, JSON.stringify({ country: 250, countryCode: 'FR' }))],
    ['a number as the code', reply(200, JSON.stringify({ country: 'France', countryCode: 250 }))],
  ])('rejects before any write on %s', async (_, answer) => {
    serve(null, answer);
    await expect(new GeoService().updateCountryFromIp('203.0.113.7')).rejects.toThrow(TypeError);
    expect(await account()).toBeUndefined();
  });
});

describe('saveCountry', () => {
  it('is true after the write and false when the write fails', async () => {
    const service = new GeoService();
    await expect(service.saveCountry('Brazil', 'BR', -23.5, -46.6)).resolves.toBe(true);
    expect(await account()).toEqual({ country: 'Brazil', countryCode: 'BR', lat: -23.5, lng: -46.6 });
    // With no default store the write fails inside the `try` of `saveCountry`, which turns the
    // error into false.
    setDefaultFirestore(null);
    await expect(service.saveCountry('Chile', 'CL', 1, 2)).resolves.toBe(false);
  });
});
