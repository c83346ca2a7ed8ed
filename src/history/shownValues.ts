import { ManageDates } from '../api/manageDates';

// What a history screen shows for a missing value.
export const MISSING = '—';

export function shownText(value: string | null | undefined): string {
  return value === null || value === undefined ? MISSING : value;
}

// A backend date in French; a text that is not a date-time is shown as it came.
export function shownDate(value: string | null | undefined): string {
  if (value === null || value === undefined) return MISSING;
  try {
    return ManageDates.formatDate(value);
  } catch {
    return value;
  }
}
