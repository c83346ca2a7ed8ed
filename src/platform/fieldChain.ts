import { createContext, type ComponentRef, type RefCallback } from 'react';
import type { TextInput } from 'react-native';

export type ChainedInput = ComponentRef<typeof TextInput>;

// The text fields of one form (a scrolling page, or a dialog), so that Enter
// can move the focus on: Android never moves it by itself, the text input
// swallows the keyboard's "next" action.
export type FieldChain = {
  // a field shown in the form; the returned function takes it out again
  add(input: ChainedInput): () => void;
  // the field after `input` in the order they stand on the screen
  after(input: ChainedInput): ChainedInput | undefined;
  has(input: ChainedInput | null | undefined): boolean;
  // one of the form's fields gained the focus
  focused(input: ChainedInput): void;
};

// What a text field gets from its form (the web's stands alone: a browser
// moves the focus through the page itself).
export type ChainedField = {
  ref: RefCallback<ChainedInput> | undefined;
  // call when the field gains the focus
  focused: () => void;
  // Enter in a field that is not the form's last
  next: () => void;
};

const FOLLOWING = 4; // Node.DOCUMENT_POSITION_FOLLOWING

// Fields are kept in the order they were added; the order on the screen is
// read when it is needed, so a field that appears later between two others
// still comes between them.
export function fieldChain(onFocus: (input: ChainedInput) => void = () => undefined): FieldChain {
  const inputs = new Set<ChainedInput>();
  return {
    add(input) {
      inputs.add(input);
      return () => {
        inputs.delete(input);
      };
    },
    after(input) {
      const ordered = [...inputs].sort((a, b) =>
        a === b ? 0 : a.compareDocumentPosition(b) & FOLLOWING ? -1 : 1,
      );
      const at = ordered.indexOf(input);
      return at < 0 ? undefined : ordered[at + 1];
    },
    has: (input) => input != null && inputs.has(input),
    focused: onFocus,
  };
}

// Fields outside any form share one chain.
export const FieldChainContext = createContext<FieldChain>(fieldChain());
