import type { View } from 'react-native';

// A page hidden from assistive technology is still reached by the Tab key
// in a browser, which would scroll it into view: an inert part of the page
// takes no focus and no click.
export function setInert(view: View | null, inert: boolean): void {
  (view as unknown as Element | null)?.toggleAttribute('inert', inert);
}
