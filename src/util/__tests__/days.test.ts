/*
 * Pins how `getDaysRemaining` turns a date text into whole days left, counted from a given moment,
 * and how `parseIsoDate` reads offsets. Days are counted on the local clock, cut down to a whole
 * number and never below 0. Missing text quietly gives 0, while a value that cannot be read gives
 * 0 with a warning.
 */
import { getDaysRemaining, parseIsoDate } from '../days';

const HOUR = 60 * 60 * 1000;

/** The local date-time text of an instant, without an offset. */
function localText(date: Date): string {
  // `getMonth` counts from 0, so June comes back as 5 and needs the added 1 before padding to
  // "06".
  const pad = (n: number) => String(n).padStart(2, '0');
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

describe('getDaysRemaining', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => warn.mockRestore());

  const now = new Date(2026, 5, 10, 9, 30);

  // Part days are dropped, not rounded: 36 hours is 1.5 days and gives 1. Past dates stop at 0
  // instead of going negative.
  it.each([
    ['36 hours ahead', new Date(now.getTime() + 36 * HOUR), 1],
    ['20 hours ahead', new Date(now.getTime() + 20 * HOUR), 0],
    ['ten days ahead', new Date(2026, 5, 20, 9, 30), 10],
    ['a minute short of ten days', new Date(2026, 5, 20, 9, 29), 9],
    ['yesterday', new Date(now.getTime() - 24 * HOUR), 0],
    ['a year ago', new Date(2025, 5, 10), 0],
  ])('%s gives %p', (_what, date, days) => {
    expect(getDaysRemaining(localText(date), now)).toBe(days);
  });

  it.each([
    ['a date alone is local midnight', '2026-06-13', 2],
    ['an offset is honoured', '2026-06-12T09:30:00Z', undefined],
  ])('%s', (_what, text, days) => {
    // `now` is local, so the gap to a UTC time depends on the zone and is worked out here. In
    // Dublin, an hour ahead of UTC in June, it is 2 days and 1 hour, giving 2.
    const expected =
      days ?? Math.trunc((Date.parse('2026-06-12T09:30:00Z') - now.getTime()) / (24 * HOUR));
    expect(getDaysRemaining(text, now)).toBe(expected);
  });

  it.each([
    ['absent', undefined],
    ['null', null],
    ['empty', ''],
  ])('gives 0 without a warning for %s text', (_what, text) => {
    expect(getDaysRemaining(text, now)).toBe(0);
    expect(warn).not.toHaveBeenCalled();
  });

  // Some of these would pass a plain `Date`: "2026" is a valid year there. Here they must be
  // refused.
  it.each(['not a date', '2026-13-01', '2026-02-30', '2026-06-10T25:00', '10/06/2026', '2026'])(
    'gives 0 and warns for the invalid date %p',
    (text) => {
      expect(getDaysRemaining(text, now)).toBe(0);
      expect(warn).toHaveBeenCalledWith('Invalid date:', text);
    },
  );

  // The number is a timestamp later than `now`, and the dates lie in 2030, so a 0 shows that the
  // type was refused, not that the date had passed.
  it.each([
    ['a number', 1_790_000_000_000],
    ['a date object', new Date(2030, 0, 1)],
    ['a list', ['2030-01-01']],
    ['a record', { date: '2030-01-01' }],
    ['true', true],
  ])('gives 0 and warns for %s, which is not text', (_what, value) => {
    expect(getDaysRemaining(value, now)).toBe(0);
    expect(warn).toHaveBeenCalledWith('Invalid date:', value);
  });

  it('uses the current time when none is given', () => {
    // The spare hour covers the milliseconds `localText` drops and the time that passes before the
    // call; at exactly seven days the result would be cut to 6.
    const inAWeek = new Date(Date.now() + 7 * 24 * HOUR + HOUR);
    expect(getDaysRemaining(localText(inAWeek))).toBe(7);
  });
});

// The Jest configuration sets the zone to Europe/Dublin.
describe('getDaysRemaining across a daylight-saving change', () => {
  it('runs in a zone that changes its clocks', () => {
    // Guards the cases below: in a zone without daylight saving they would prove nothing.
    expect(new Date(2027, 0, 1).getTimezoneOffset()).not.toBe(
      new Date(2027, 6, 1).getTimezoneOffset(),
    );
  });

  // Dividing real hours by 24 would give 1 in the first two cases: 47 / 24 in spring and 24.5 / 24
  // in autumn.
  it.each([
    // Clocks go forward on 28 March 2027: 47 real hours, two days on the wall clock.
    ['spring', new Date(2027, 2, 27, 12, 0), '2027-03-29T12:00:00', 2],
    // Clocks go back on 31 October 2027: 24.5 real hours, 23.5 on the wall clock.
    ['autumn', new Date(2027, 9, 30, 12, 0), '2027-10-31T11:30:00', 0],
    ['autumn, whole days', new Date(2027, 9, 30, 12, 0), '2027-11-01T12:00:00', 2],
  ])('counts local days in %s', (_season, now, text, days) => {
    expect(getDaysRemaining(text, now)).toBe(days);
  });
});

describe('parseIsoDate', () => {
  // All three are 08:00 UTC: 10:00 less two hours, and 03:00 plus five. Seconds and the offset's
  // colon may be left out.
  it.each([
    ['2026-06-10T08:00:00.250Z', Date.UTC(2026, 5, 10, 8, 0, 0, 250)],
    ['2026-06-10T10:00+02:00', Date.UTC(2026, 5, 10, 8, 0)],
    ['2026-06-10T03:00-0500', Date.UTC(2026, 5, 10, 8, 0)],
  ])('reads %p', (text, time) => {
    expect(parseIsoDate(text)?.getTime()).toBe(time);
  });
});
