// The most digits of an amount the backend accepts (999 999 999 francs).
export const MAX_AMOUNT_DIGITS = 9;

// An amount as typed, with the spaces a user puts between groups of digits
// or around the number ("1 500", "1500 ", "10 000") taken out. Any other
// text is left as it is, for the checks to refuse.
export function amountDigits(text: string): string {
  return /^\s*-?[0-9]+(\s+[0-9]+)*\s*$/.test(text) ? text.replace(/\s+/g, '') : text;
}

// An amount as typed, read as a whole number of francs: digits only (in
// groups, see amountDigits), with a minus sign in front at most. Anything else
// ("900abc", "0x64", "9e2", "9.5", "+900", "") is not one and gives null.
export function readWholeNumber(text: string): number | null {
  const digits = amountDigits(text);
  return /^-?[0-9]+$/.test(digits) ? Number(digits) : null;
}
