// An amount as typed, read as a whole number of francs: digits only, with a
// minus sign in front at most. Anything else ("900abc", "0x64", " 900",
// "9e2", "9.5", "+900", "") is not one and gives null.
export function readWholeNumber(text: string): number | null {
  return /^-?[0-9]+$/.test(text) ? Number(text) : null;
}
