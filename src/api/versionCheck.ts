// Whether the version the backend announces asks the installed app to be
// updated. Versions made of dotted numbers compare part by part ("1.0"
// equals "1.0.0", "1.0.10" is above "1.0.9"), so a build newer than the
// announcement is never sent away; any other text falls back to plain
// inequality. An announcement sent as a JSON number reads as its text.
export function announcesUpdate(announced: string | number, installed: string): boolean {
  const latest = String(announced);
  const a = dottedNumbers(latest);
  const b = dottedNumbers(installed);
  if (a === null || b === null) return latest !== installed;
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const diff = (a[i] ?? 0) - (b[i] ?? 0);
    if (diff !== 0) return diff > 0;
  }
  return false;
}

function dottedNumbers(text: string): number[] | null {
  if (!/^\d{1,9}(\.\d{1,9})*$/.test(text)) return null;
  return text.split('.').map(Number);
}
