/*
 * Checks how fetchWorldTime turns one HTTP answer into a reply, null or a rejection, with httpGet
 * replaced by a mock so nothing goes over the network. The answer helper fixes what the mock
 * returns, and each test then calls fetchWorldTime and looks at the outcome. The real schema runs
 * behind it, so the field cases also cover checkWorldTimeReply and isTimeOfDay.
 */
import { httpGet, type HttpResponse } from '../../../platform/http';
import { settings } from '../../../settings';
import { fetchWorldTime } from '../fetchWorldTime';

// Jest's Babel transform hoists this call above the imports, so fetchWorldTime receives the mocked
// httpGet too.
jest.mock('../../../platform/http', () => ({ httpGet: jest.fn() }));

const mockedGet = jest.mocked(httpGet);

/**
 * The fields agree with each other: 10 March 2024 is day 31 + 29 + 10 = 70, a Sunday, and unixtime
 * is the last second of that day.
 */
const replyBody = JSON.stringify({
  abbreviation: 'UTC',
  datetime: '2024-03-10T23:59:59.999999+00:00',
  day_of_week: 0,
  day_of_year: 70,
  unixtime: 1710115199,
});

function answer(status: number, body: string): void {
  const response: HttpResponse = {
    status,
    headers: { 'content-type': 'application/json' },
    text: () => Promise.resolve(body),
    json: () => Promise.resolve(JSON.parse(body)),
  };
  mockedGet.mockResolvedValue(response);
}

beforeEach(() => {
  // Clears recorded calls as well as the answer; the call count of 1 below relies on it.
  mockedGet.mockReset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('fetchWorldTime', () => {
  it('asks the UTC path with q = "{http}" encoded and yields the whole object on 200', async () => {
    answer(200, replyBody);
    const reply = await fetchWorldTime();
    expect(mockedGet).toHaveBeenCalledTimes(1);
    const requested = new URL(mockedGet.mock.calls[0][0]);
    expect(requested.origin + requested.pathname).toBe(
      new URL(settings.worldTimeHost).origin + '/api/timezone/Etc/UTC',
    );
    expect(requested.search).toBe('?q=%7Bhttp%7D');
    expect(reply).toEqual(JSON.parse(replyBody));
  });

  // The body is valid here, so the status alone decides: even 201 gives null, before any parsing.
  it.each([304, 404, 500, 201])('yields null for status %i even with a JSON body', async (status) => {
    answer(status, replyBody);
    await expect(fetchWorldTime()).resolves.toBeNull();
  });

  // SyntaxError comes from JSON.parse, TypeError from the object check that follows it. JSON null
  // needs its own test there because its typeof is 'object'.
  it.each([
    ['a body that is not JSON', '<html>busy</html>', SyntaxError],
    ['an empty body', '', SyntaxError],
    ['a JSON array', '[1, 2]', TypeError],
    ['a JSON number', '42', TypeError],
    ['JSON null', 'null', TypeError],
    ['a JSON text', '"2024-03-10T23:59:59.999999+00:00"', TypeError],
  ])('rejects on status 200 with %s', async (_, body, errorType) => {
    answer(200, body);
    await expect(fetchWorldTime()).rejects.toThrow(errorType);
  });

  const fields = JSON.parse(replyBody) as Record<string, unknown>;

  // Apart from the empty object, each row changes one field of the valid reply. The long datetime
  // has 20 + 39 + 6 = 65 characters, one over MAX_DATETIME_LENGTH.
  it.each([
    ['no fields', {}],
    ['day_of_week 7', { ...fields, day_of_week: 7 }],
    ['day_of_week -1', { ...fields, day_of_week: -1 }],
    ['day_of_year 367', { ...fields, day_of_year: 367 }],
    ['day_of_year 1.5', { ...fields, day_of_year: 1.5 }],
    ['unixtime as text', { ...fields, unixtime: '1710115199' }],
    ['unixtime below 0', { ...fields, unixtime: -1 }],
    ['datetime hours 24', { ...fields, datetime: '2024-03-10T24:00:00.000000+00:00' }],
    ['datetime seconds 60', { ...fields, datetime: '2024-03-10T23:59:60.000000+00:00' }],
    ['datetime a number', { ...fields, datetime: 1710115199 }],
    [
      'datetime of 65 characters',
      { ...fields, datetime: '2024-03-10T23:59:59.' + '9'.repeat(39) + '+00:00' },
    ],
  ])('yields null on status 200 for a reply with %s', async (_, body) => {
    answer(200, JSON.stringify(body));
    await expect(fetchWorldTime()).resolves.toBeNull();
  });

  // Range ends are inclusive. Fields are checked one by one, not against each other, so
  // day_of_year 1 passes beside a March datetime.
  it.each([
    ['the first day of a year, on a Sunday', { day_of_year: 1, day_of_week: 0 }],
    ['the last day of a leap year, on a Saturday', { day_of_year: 366, day_of_week: 6 }],
    ['midnight', { datetime: '2024-03-10T00:00:00.000000+00:00' }],
  ])('accepts %s', async (_, change) => {
    answer(200, JSON.stringify({ ...fields, ...change }));
    await expect(fetchWorldTime()).resolves.toEqual({ ...fields, ...change });
  });

  it('rejects when the transport fails', async () => {
    mockedGet.mockRejectedValue(new TypeError('Network request failed'));
    await expect(fetchWorldTime()).rejects.toThrow('Network request failed');
  });
});
