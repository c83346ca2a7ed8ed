import { parseDateTime } from '../models/readers';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

// French phrase for an elapsed time, after "il y a".
export function elapsedPhrase(elapsedMs: number): string {
  const t = elapsedMs;
  if (t < 45 * SECOND) return "moins d'une minute";
  if (t < 90 * SECOND) return 'environ une minute';
  if (t < 45 * MINUTE) return `environ ${Math.round(t / MINUTE)} minutes`;
  if (t < 90 * MINUTE) return 'environ une heure';
  if (t < 24 * HOUR) return `${Math.round(t / HOUR)} heures`;
  if (t < 48 * HOUR) return 'environ un jour';
  const days = t / DAY;
  if (days < 30) return `environ ${Math.round(days)} jours`;
  if (days < 60) return 'environ un mois';
  if (days < 365) return `environ ${Math.round(days / 30)} mois`;
  if (days < 730) return 'un an';
  return `${Math.round(days / 365)} ans`;
}

// French month names, written the same on every device (a phone's own date
// formatting varies). The two patterns the app writes need no more; the test
// holds them to what date-fns writes with its French locale.
const MONTHS = [
  'janvier',
  'février',
  'mars',
  'avril',
  'mai',
  'juin',
  'juillet',
  'août',
  'septembre',
  'octobre',
  'novembre',
  'décembre',
] as const;

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

export class ManageDates {
  // An ISO-8601 date-time text as French date and time in local time.
  // Throws a RangeError when the text is not an ISO-8601 date-time.
  static formatDate(text: string): string {
    const date = parseDateTime(text);
    if (date === null) throw new RangeError(`Not an ISO-8601 date-time: "${text}"`);
    const time = `${pad(date.getHours())}h ${pad(date.getMinutes())}m ${pad(date.getSeconds())}s`;
    return `${ManageDates.toDate(date)} à ${time}`;
  }

  // "d MMMM yyyy": the day, the month's French name, the year.
  static toDate(date: Date): string {
    return `${date.getDate()} ${MONTHS[date.getMonth()]} ${pad(date.getFullYear(), 4)}`;
  }

  // "il y a …" for the time since `date`; a date later than now counts as just now.
  static timeSince(date: Date, now: Date = new Date()): string {
    return 'il y a ' + elapsedPhrase(now.getTime() - date.getTime());
  }
}
