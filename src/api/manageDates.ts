import { format } from 'date-fns/format';
import { fr } from 'date-fns/locale/fr';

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

export class ManageDates {
  // An ISO-8601 date-time text as French date and time in local time.
  // Throws a RangeError when the text is not an ISO-8601 date-time.
  static formatDate(text: string): string {
    const date = parseDateTime(text);
    if (date === null) throw new RangeError(`Not an ISO-8601 date-time: "${text}"`);
    return format(date, "d MMMM yyyy 'à' HH'h' mm'm' ss's'", { locale: fr });
  }

  static toDate(date: Date): string {
    return format(date, 'd MMMM yyyy', { locale: fr });
  }

  // "il y a …" for the time since `date`; a date later than now counts as just now.
  static timeSince(date: Date, now: Date = new Date()): string {
    return 'il y a ' + elapsedPhrase(now.getTime() - date.getTime());
  }
}
