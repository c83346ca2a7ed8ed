/*
 * Pins what the strict readers accept and refuse: date-time texts, the text form of arbitrary
 * values, and lists. Parsing signals a bad date with null, while the readers throw
 * JsonFormatError, so the refusal cases differ in form.
 */
import { MAX_TEXT_FORM_DEPTH, textForm } from '../config/textForm';
import { JsonFormatError, parseDateTime, readList, readTextForm } from './readers';

describe('parseDateTime', () => {
  // Expected dates use the local Date constructor, so the cases hold in whatever time zone runs
  // them. The fraction is cut to milliseconds: .123456 gives 123.
  test.each([
    ['2025-03-05', new Date(2025, 2, 5, 0, 0, 0, 0)],
    ['2025-03-05 09:05:03', new Date(2025, 2, 5, 9, 5, 3, 0)],
    ['2025-03-05T09:05', new Date(2025, 2, 5, 9, 5, 0, 0)],
    ['2025-03-05T09:05:03.123456', new Date(2025, 2, 5, 9, 5, 3, 123)],
  ])('reads %s as local time', (text, expected) => {
    expect(parseDateTime(text)?.getTime()).toBe(expected.getTime());
  });

  // The offset is subtracted to reach UTC: 09:05 at -0230 becomes 11:35, and 00:30 at +01 falls on
  // the previous day.
  test.each([
    ['2025-03-05T09:05:03Z', Date.UTC(2025, 2, 5, 9, 5, 3)],
    ['2025-03-05T09:05:03.000000Z', Date.UTC(2025, 2, 5, 9, 5, 3)],
    ['2025-03-05 09:05:03+01:00', Date.UTC(2025, 2, 5, 8, 5, 3)],
    ['2025-03-05T09:05:03-0230', Date.UTC(2025, 2, 5, 11, 35, 3)],
    ['2025-03-05T00:30:00+01', Date.UTC(2025, 2, 4, 23, 30, 0)],
  ])('reads the zone of %s', (text, expected) => {
    expect(parseDateTime(text)?.getTime()).toBe(expected);
  });

  // 2025-02-30 has the right shape but fails the month-length check; Date alone would roll it over
  // to 2 March.
  test.each([
    'demain',
    '',
    '05/03/2025',
    '2025-3-5',
    '2025-02-30',
    '2023-02-29',
    '2025-13-01',
    '2025-03-05T24:00:00',
    '2025-03-05T09:60',
    '2025-03-05T09:05:03Zextra',
    '2025-03-05T',
  ])('refuses %j', (text) => {
    expect(parseDateTime(text)).toBeNull();
  });

  test('accepts 29 February of a leap year', () => {
    expect(parseDateTime('2024-02-29')?.getDate()).toBe(29);
  });
});

describe('textForm', () => {
  test.each([
    ['abc', 'abc'],
    [1500, '1500'],
    [12.5, '12.5'],
    [true, 'true'],
    [null, 'null'],
    [undefined, 'null'],
  ])('%j gives %j', (value, expected) => {
    expect(textForm(value)).toBe(expected);
  });
});

describe('readTextForm', () => {
  // Wraps 1 in `depth` lists, with a loop so that 100,000 levels need no recursion here.
  const nested = (depth: number): unknown => {
    let value: unknown = 1;
    for (let i = 0; i < depth; i++) value = [value];
    return value;
  };

  test('writes a list or object as JSON text, up to the depth limit', () => {
    expect(readTextForm({ v: { a: [1, 'b'] } }, 'v')).toBe('{"a":[1,"b"]}');
    expect(readTextForm({ v: nested(MAX_TEXT_FORM_DEPTH) }, 'v')).toMatch(/^\[+1\]+$/);
  });

  // A stack overflow would throw RangeError and fail this test, so the depth must be caught first.
  test.each([MAX_TEXT_FORM_DEPTH + 1, 100_000])('refuses a value nested %i deep', (depth) => {
    expect(() => readTextForm({ v: nested(depth) }, 'v')).toThrow(JsonFormatError);
  });
});

describe('readList', () => {
  const toId = (value: unknown): number => {
    if (typeof value !== 'number') throw new JsonFormatError('id', 'an integer', value);
    return value;
  };

  test('converts every element in order', () => {
    expect(readList([3, 1, 2], toId)).toEqual([3, 1, 2]);
  });

  test('fails as a whole on one bad element', () => {
    expect(() => readList([1, 'x', 3], toId)).toThrow(JsonFormatError);
  });

  // A text also has a length, so only the array check refuses 'list'.
  test.each([null, {}, 'list'])('refuses %j, which is not a list', (value) => {
    expect(() => readList(value, toId)).toThrow(JsonFormatError);
  });
});
