import { render } from '@testing-library/react-native';
import { createElement } from 'react';
import { View } from 'react-native';

type Element = {
  type: string | { displayName?: string; name?: string };
  props: { testID?: unknown };
};

// A failing matcher prints the element it was given. Printed as it is, an
// element drags in the whole React tree around it (the providers and the
// navigation around each screen), which takes the printer up to a second for each failed
// check of a `waitFor`: long enough to run out its time. Printed by its type
// and testID instead.
export function printElementsBriefly(): void {
  const { UNSAFE_root: root, unmount } = render(createElement(View));
  const prototype = Object.getPrototypeOf(root) as { toJSON?: (this: Element) => unknown };
  prototype.toJSON = function toJSON(this: Element) {
    const { type } = this;
    return {
      type: typeof type === 'string' ? type : (type.displayName ?? type.name),
      testID: this.props.testID,
    };
  };
  unmount();
}
