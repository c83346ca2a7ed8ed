/*
 * Checks the French dates and elapsed-time phrases of ManageDates against fixed texts and against
 * date-fns. Texts without an offset are read and written in local time, so those cases do not
 * depend on the zone of the machine; the one that does depend on it runs in a child process with
 * its own TZ.
 */
import { execFileSync } from 'child_process';
import { format } from 'date-fns/format';
import { fr } from 'date-fns/locale/fr';
import path from 'path';

import { elapsedPhrase, ManageDates } from './manageDates';

const s = 1000;
const min = 60 * s;
const h = 60 * min;
const d = 24 * h;

describe('formatDate', () => {
  test('writes a local date-time in French with the hour, minutes and seconds on two digits', () => {
    expect(ManageDates.formatDate('2025-03-05 09:05:03')).toBe('5 mars 2025 à 09h 05m 03s');
    // The fraction is dropped, not rounded: rounding up would give midnight on 26 December.
    expect(ManageDates.formatDate('2025-12-25T23:59:59.999999')).toBe(
      '25 décembre 2025 à 23h 59m 59s',
    );
  });

  test('shows a UTC text in the local time of a device in UTC+1', () => {
    // The zone of a process is fixed when it starts, so this runs in its own.
    const script = `
      import { ManageDates } from ${JSON.stringify(path.join(__dirname, 'manageDates'))};
      process.stdout.write(JSON.stringify([
        ManageDates.formatDate('2025-03-05T08:05:03Z'),
        ManageDates.formatDate('2025-03-05T08:05:03.000000Z'),
        ManageDates.formatDate('2025-03-05 09:05:03+01:00'),
        ManageDates.formatDate('2025-03-05T23:30:00Z'),
      ]));`;
    // process.execPath runs the tsx command line under the same Node binary, so the script can
    // import the TypeScript module directly. TZ comes after the spread so that it overrides an
    // inherited value.
    const out = execFileSync(process.execPath, [require.resolve('tsx/cli'), '--eval', script], {
      env: { ...process.env, TZ: 'Africa/Lagos' },
      encoding: 'utf8',
    });
    // The first three texts name one instant, 08:05:03 UTC. The fourth crosses midnight: 23:30 UTC
    // on 5 March is 00:30 on the 6th at UTC+1, so the day must move along with the hour.
    expect(JSON.parse(out)).toEqual([
      '5 mars 2025 à 09h 05m 03s',
      '5 mars 2025 à 09h 05m 03s',
      '5 mars 2025 à 09h 05m 03s',
      '6 mars 2025 à 00h 30m 00s',
    ]);
  });

  // 30 February has the right shape but no such day exists; it must be refused rather than roll
  // over into March, as the Date constructor would do with numbers.
  test.each(['hier', '05/03/2025 09:05', '', '2025-02-30 10:00:00'])(
    'fails on %j, which is not an ISO-8601 date-time',
    (text) => {
      expect(() => ManageDates.formatDate(text)).toThrow(RangeError);
    },
  );
});

test('writes what date-fns writes with its French locale, every day of two years at any hour', () => {
  const differ: string[] = [];
  for (let day = 0; day < 731; day++) {
    // Date carries the extra days into later months: day 40 becomes 41 January, that is 10
    // February 2024, at 16:40:40. The steps 7 and 13 share no factor with 60, so minutes and
    // seconds run through all their values.
    const date = new Date(2024, 0, 1 + day, day % 24, (day * 7) % 60, (day * 13) % 60);
    // Built from the date's own fields, not the loop's numbers, because Date shifts an hour that a
    // clock change skips.
    const text = `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(
      date.getDate(),
    ).padStart(2, '0')} ${[date.getHours(), date.getMinutes(), date.getSeconds()]
      .map((n) => String(n).padStart(2, '0'))
      .join(':')}`;
    const ours = [ManageDates.formatDate(text), ManageDates.toDate(date)];
    const theirs = [
      format(date, "d MMMM yyyy 'à' HH'h' mm'm' ss's'", { locale: fr }),
      format(date, 'd MMMM yyyy', { locale: fr }),
    ];
    // Mismatches are collected, so one failure shows every differing day.
    if (ours.join() !== theirs.join())
      differ.push(`${text}: ${ours.join(' / ')} ≠ ${theirs.join(' / ')}`);
  }
  expect(differ).toEqual([]);
});

test.each([
  [new Date(2025, 0, 1, 8, 30), '1 janvier 2025'],
  [new Date(2024, 7, 15), '15 août 2024'],
])('toDate(%s) is %j', (date, expected) => {
  expect(ManageDates.toDate(date)).toBe(expected);
});

describe('time since', () => {
  // Rows sit around the thresholds, where rounding matters: 90 minutes is 1.5 hours and gives 2,
  // 364 days / 30 is 12.13 and gives 12 months, 1000 days / 365 is 2.74 and gives 3 years.
  test.each([
    [-5 * min, "moins d'une minute"],
    [0, "moins d'une minute"],
    [44 * s, "moins d'une minute"],
    [45 * s, 'environ une minute'],
    [89 * s, 'environ une minute'],
    [90 * s, 'environ 2 minutes'],
    [44 * min, 'environ 44 minutes'],
    [45 * min, 'environ une heure'],
    [89 * min, 'environ une heure'],
    [90 * min, '2 heures'],
    [3 * h, '3 heures'],
    [23 * h, '23 heures'],
    [24 * h, 'environ un jour'],
    [47 * h, 'environ un jour'],
    [48 * h, 'environ 2 jours'],
    [29 * d, 'environ 29 jours'],
    [30 * d, 'environ un mois'],
    [59 * d, 'environ un mois'],
    [60 * d, 'environ 2 mois'],
    [364 * d, 'environ 12 mois'],
    [365 * d, 'un an'],
    [729 * d, 'un an'],
    [730 * d, '2 ans'],
    [1000 * d, '3 ans'],
  ])('after %i ms: %j', (elapsed, phrase) => {
    expect(elapsedPhrase(elapsed)).toBe(phrase);
  });

  test('starts with "il y a"', () => {
    // Passing now explicitly keeps the result independent of the clock.
    const now = new Date(2025, 2, 5, 12, 0, 0);
    const created = new Date(2025, 2, 5, 9, 0, 0);
    expect(ManageDates.timeSince(created, now)).toBe('il y a 3 heures');
  });
});
