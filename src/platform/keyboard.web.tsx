import type { ReactNode } from 'react';
import { ScrollView, type ScrollViewProps } from 'react-native';

import type { ChainedField } from './fieldChain';

// A browser resizes its viewport for an on-screen keyboard and scrolls the
// focused field into view: plain views are enough.

export function KeyboardArea({ children }: { children: ReactNode }) {
  return children;
}

export function FormScroll(props: ScrollViewProps) {
  return <ScrollView {...props} />;
}

export function KeyboardLift({ children }: { children: ReactNode }) {
  return children;
}

// Enter in a field that is not a form's last: on to the next field of the page.
export function focusNextField(): void {
  const current = document.activeElement;
  const fields = Array.from(
    document.querySelectorAll<HTMLElement>('input:not([type=hidden]):not([disabled]), textarea'),
  ).filter((field) => field.getClientRects().length > 0 || field === current);
  const at = current instanceof HTMLElement ? fields.indexOf(current) : -1;
  fields[at + 1]?.focus();
}

const pageField: ChainedField = {
  attach: undefined,
  next: focusNextField,
};

export function useChainedField(): ChainedField {
  return pageField;
}
