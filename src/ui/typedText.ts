// What a field keeps of the text typed or pasted into it.
export type Accepts = 'digits' | 'telephone';

// Only the digits: spaces, dashes, letters and emoji are dropped.
export function keepDigits(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

// A whole telephone number: its digits, after the "+" it starts with, if any.
export function keepTelephone(text: string): string {
  return (text.trimStart().startsWith('+') ? '+' : '') + keepDigits(text);
}

export function keepAccepted(accepts: Accepts, text: string): string {
  return accepts === 'digits' ? keepDigits(text) : keepTelephone(text);
}
