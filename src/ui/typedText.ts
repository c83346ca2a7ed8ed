// What a field keeps of the text typed or pasted into it. An amount takes
// only digits and spaces, at most `maxDigits` digits: any other text is
// refused whole (the field keeps what it had), as dropping a decimal point
// or a comma would make another amount of it.
export type Accepts = 'digits' | 'telephone' | { amount: { maxDigits: number } };

// Only the digits: spaces, dashes, letters and emoji are dropped.
export function keepDigits(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

// A whole telephone number: its digits, after the "+" it starts with, if any.
export function keepTelephone(text: string): string {
  return (text.trimStart().startsWith('+') ? '+' : '') + keepDigits(text);
}

export function keepAmount(text: string, before: string, maxDigits: number): string {
  const fits = /^[0-9\s]*$/.test(text) && text.replace(/\s/g, '').length <= maxDigits;
  return fits ? text : before;
}

// `before`: the field's text until this change.
export function keepAccepted(accepts: Accepts, text: string, before: string): string {
  if (accepts === 'digits') return keepDigits(text);
  if (accepts === 'telephone') return keepTelephone(text);
  return keepAmount(text, before, accepts.amount.maxDigits);
}
