/** @jest-environment node */
import { ServicesClock, formatUtcMicros, parseIsoMicros, realMicros } from '../clock';

describe('parseIsoMicros', () => {
  // The offset is subtracted to reach UTC, which can change the day and the year: 01:30 at +02:00
  // is 23:30 on the day before. Digits past the microsecond are cut, not rounded, so .123456789
  // becomes .123456 and not .123457.
  it.each([
    ['2024-02-29T00:00:00Z', '2024-02-29T00:00:00.000000+00:00'],
    ['2024-02-29T00:00Z', '2024-02-29T00:00:00.000000+00:00'],
    ['2024-01-01T01:30:00+02:00', '2023-12-31T23:30:00.000000+00:00'],
    ['2023-12-31T22:00:00-03:15', '2024-01-01T01:15:00.000000+00:00'],
    ['2024-06-01T12:00:00.123456789Z', '2024-06-01T12:00:00.123456+00:00'],
    ['2024-06-01T12:00:00.1+00:00', '2024-06-01T12:00:00.100000+00:00'],
  ])('reads %s', (text, utc) => {
    const value = parseIsoMicros(text);
    expect(value).not.toBeNull();
    expect(formatUtcMicros(value as number)).toBe(utc);
  });

  // A date must exist in the calendar, so 29 February fails in 2023, and a time without an offset
  // is refused, not read as local time. Each refusal is null, not an exception.
  it.each([
    '2023-02-29T00:00:00Z',
    '2024-04-31T00:00:00Z',
    '2024-13-01T00:00:00Z',
    '2024-01-01T24:00:00Z',
    '2024-01-01T00:60:00Z',
    '2024-01-01T00:00:00',
    '2024-01-01 00:00:00Z',
    '2024-01-01',
    '2024-01-01T00:00:00+2:00',
    'tomorrow',
    '',
  ])('refuses %j', (text) => {
    expect(parseIsoMicros(text)).toBeNull();
  });
});

describe('ServicesClock', () => {
  // The clock reads `source` through the callback at each call, so `tick` moves the time under a
  // clock that already exists. Seconds become microseconds here.
  function clockAt(start: string): { clock: ServicesClock; tick: (seconds: number) => void } {
    let source = parseIsoMicros(start) as number;
    return {
      clock: new ServicesClock(() => source),
      tick: (seconds) => {
        source += seconds * 1_000_000;
      },
    };
  }

  it('follows the real source until set, then runs on from the set time', () => {
    const { clock, tick } = clockAt('2026-06-01T10:00:00Z');
    expect(formatUtcMicros(clock.now())).toBe('2026-06-01T10:00:00.000000+00:00');
    expect(clock.isReal()).toBe(true);

    clock.set(parseIsoMicros('2024-12-31T23:59:50Z') as number);
    expect(clock.isReal()).toBe(false);
    expect(formatUtcMicros(clock.now())).toBe('2024-12-31T23:59:50.000000+00:00');
    // A set clock is not frozen: 15 seconds of the source carry 23:59:50 to 00:00:05 of the next
    // year.
    tick(15);
    expect(formatUtcMicros(clock.now())).toBe('2025-01-01T00:00:05.000000+00:00');
  });

  it('advances across midnight, backwards too, and returns to real time', () => {
    const { clock } = clockAt('2026-03-01T23:59:30Z');
    clock.advance(45.5);
    expect(formatUtcMicros(clock.now())).toBe('2026-03-02T00:00:15.500000+00:00');
    // Moves add up: this takes one day off the time already advanced by 45.5 seconds. `useReal`
    // then drops both moves, and as the source never ticked, the start time is back.
    clock.advance(-86_400);
    expect(formatUtcMicros(clock.now())).toBe('2026-03-01T00:00:15.500000+00:00');
    clock.useReal();
    expect(clock.isReal()).toBe(true);
    expect(formatUtcMicros(clock.now())).toBe('2026-03-01T23:59:30.000000+00:00');
  });

  // The values lie just or far outside 1970 to 9999: -1 is one microsecond too early, and -2e9
  // seconds is about 63 years back from 2026. NaN compares false with any bound, so it needs a
  // refusal of its own. A refused change must also leave the clock real.
  it.each([
    ['a time before 1970', (c: ServicesClock) => c.set(-1)],
    ['a move past year 9999', (c: ServicesClock) => c.advance(1e13)],
    ['a move before 1970', (c: ServicesClock) => c.advance(-2e9)],
    ['a move that is not finite', (c: ServicesClock) => c.advance(Number.NaN)],
  ])('refuses %s and keeps its time', (_name, change) => {
    const { clock } = clockAt('2026-03-01T12:00:00Z');
    const before = clock.now();
    expect(() => change(clock)).toThrow(RangeError);
    expect(clock.now()).toBe(before);
    expect(clock.isReal()).toBe(true);
  });
});

describe('realMicros', () => {
  it('never runs backwards while it follows the system clock', () => {
    let last = realMicros();
    const start = last;
    let backwards = 0;
    // The loop runs for at least 200,000 reads and at least 20,000 microseconds, so it spans many
    // milliseconds of the system clock even on a fast machine. Steps back are counted and checked
    // once, which keeps the loop tight.
    for (let i = 0; i < 200_000 || last - start < 20_000; i++) {
      const now = realMicros();
      if (now < last) backwards++;
      last = now;
    }
    expect(backwards).toBe(0);
    expect(Math.abs(last / 1000 - Date.now())).toBeLessThan(1000);
  });
});
