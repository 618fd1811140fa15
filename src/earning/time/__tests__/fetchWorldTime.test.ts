/*
 * Tests fetchWorldTime with httpGet mocked, so each test sets the reply and no request is sent.
 * Status 200 with a JSON object yields that object and another status yields null, while an
 * unusable body or a transport failure rejects. A caller therefore has to handle both null and a
 * rejection.
 */
import { httpGet, type HttpResponse } from '../../../platform/http';
import { settings } from '../../../settings';
import { fetchWorldTime } from '../fetchWorldTime';

jest.mock('../../../platform/http', () => ({ httpGet: jest.fn() }));

const mockedGet = jest.mocked(httpGet);

/**
 * The fields agree with each other: 10 March 2024 is a Sunday, and 31 + 29 + 10 = 70.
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
    // Parses only when called, so a malformed body does not already throw while the reply is being
    // set up.
    json: () => Promise.resolve(JSON.parse(body)),
  };
  mockedGet.mockResolvedValue(response);
}

beforeEach(() => mockedGet.mockReset());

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

  // The body is valid here, so the status alone causes the null; 201 shows that other success
  // codes do not count.
  it.each([304, 404, 500, 201])('yields null for status %i even with a JSON body', async (status) => {
    answer(status, replyBody);
    await expect(fetchWorldTime()).resolves.toBeNull();
  });

  // Text that cannot be parsed gives a SyntaxError; valid JSON that is no plain object gives a
  // TypeError. Arrays and null need their own check, since typeof reports "object" for both.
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

  it('rejects when the transport fails', async () => {
    mockedGet.mockRejectedValue(new TypeError('Network request failed'));
    await expect(fetchWorldTime()).rejects.toThrow('Network request failed');
  });
});
