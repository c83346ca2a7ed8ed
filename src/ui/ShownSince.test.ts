/*
 * Checks the wording of an age just before and exactly at each change of unit, and the plural of
 * days.
 */
import { shownSinceText } from './ShownSince';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

// Ages round down: 3 min 59 s still reads 3 min.
test.each([
  [-5 * MINUTE, "Mis à jour à l'instant"],
  [0, "Mis à jour à l'instant"],
  [MINUTE - 1, "Mis à jour à l'instant"],
  [MINUTE, 'Mis à jour il y a 1 min'],
  [3 * MINUTE + 59_000, 'Mis à jour il y a 3 min'],
  [HOUR - 1, 'Mis à jour il y a 59 min'],
  [HOUR, 'Mis à jour il y a 1 h'],
  [DAY - 1, 'Mis à jour il y a 23 h'],
  [DAY, 'Mis à jour il y a 1 jour'],
  [2 * DAY + HOUR, 'Mis à jour il y a 2 jours'],
])('%i ms: %s', (elapsed, text) => {
  expect(shownSinceText(elapsed)).toBe(text);
});
