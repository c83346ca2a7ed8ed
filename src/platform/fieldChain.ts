import { createContext, type ComponentRef, type RefCallback } from 'react';
import type { TextInput } from 'react-native';

export type ChainedInput = ComponentRef<typeof TextInput>;

// The text fields of one form (a scrolling page, or a dialog), so that Enter
// can move the focus on: Android never moves it by itself, the text input
// swallows the keyboard's "next" action.
// What a text field gets from its form (the web's stands alone: a browser
// moves the focus through the page itself).
export type ChainedField = {
  // the field's ref callback
  attach: RefCallback<ChainedInput> | undefined;
  // Enter in a field that is not the form's last
  next: () => void;
};

export type FieldChain = {
  // a field's link to the chain, for the field's lifetime
  link(): ChainedField;
};

const FOLLOWING = 4; // Node.DOCUMENT_POSITION_FOLLOWING

// Fields are kept in the order they were added; the order on the screen is
// read when it is needed, so a field that appears later between two others
// still comes between them.
export function fieldChain(): FieldChain {
  const inputs = new Set<ChainedInput>();
  const after = (input: ChainedInput): ChainedInput | undefined => {
    const ordered = [...inputs].sort((a, b) =>
      a === b ? 0 : a.compareDocumentPosition(b) & FOLLOWING ? -1 : 1,
    );
    const at = ordered.indexOf(input);
    return at < 0 ? undefined : ordered[at + 1];
  };
  return {
    link() {
      let mine: ChainedInput | null = null;
      return {
        attach: (node) => {
          mine = node;
          if (node === null) return;
          inputs.add(node);
          return () => {
            inputs.delete(node);
            mine = null;
          };
        },
        next: () => {
          if (mine !== null) after(mine)?.focus();
        },
      };
    },
  };
}

// Fields outside any form share one chain.
export const FieldChainContext = createContext<FieldChain>(fieldChain());
