/* eslint-disable @typescript-eslint/no-require-imports */
import { TextInput, type TextInputProps } from 'react-native';

// The text field's native side, as a phone has it. focus() makes the field the
// app's focused input and tells it, and the field it leaves, through their own
// focus and blur events; fields compare their places in the tree as the
// phone's elements do (compareDocumentPosition), by the order React draws them.

type Field = TextInput & { props: TextInputProps; _reactInternals?: Fiber };
type Fiber = {
  tag: number;
  stateNode: unknown;
  child: Fiber | null;
  sibling: Fiber | null;
  return: Fiber | null;
};

const focusState: {
  currentlyFocusedInput(): unknown;
  focusInput(input: unknown): void;
  blurInput(input: unknown): void;
} = require('react-native/Libraries/Components/TextInput/TextInputState').default;

const HOST_ROOT = 3;
const FOLLOWING = 4;
const PRECEDING = 2;
const event = { nativeEvent: { target: 0 } } as never;

function fieldsInTreeOrder(field: Field): Field[] {
  let top = field._reactInternals;
  while (top?.return) top = top.return;
  if (top === undefined) return [];
  const root = top.tag === HOST_ROOT ? (top.stateNode as { current: Fiber }).current : top;
  const found: Field[] = [];
  const stack: Fiber[] = [root];
  while (stack.length > 0) {
    const fiber = stack.pop()!;
    if (fiber.stateNode instanceof TextInput) found.push(fiber.stateNode as Field);
    if (fiber.sibling) stack.push(fiber.sibling);
    if (fiber.child) stack.push(fiber.child);
  }
  return found;
}

function blurField(field: Field): void {
  focusState.blurInput(field);
  field.props.onBlur?.(event);
}

const proto = TextInput.prototype as unknown as Record<string, unknown>;

proto.focus = function focus(this: Field): void {
  const before = focusState.currentlyFocusedInput() as Field | null;
  if (before === this) return;
  if (before) blurField(before);
  focusState.focusInput(this);
  this.props.onFocus?.(event);
};

proto.blur = function blur(this: Field): void {
  if (focusState.currentlyFocusedInput() === this) blurField(this);
};

proto.compareDocumentPosition = function compareDocumentPosition(this: Field, other: Field) {
  const order = fieldsInTreeOrder(this);
  const [mine, theirs] = [order.indexOf(this), order.indexOf(other)];
  return theirs > mine ? FOLLOWING : theirs < mine ? PRECEDING : 0;
};

// A new test starts with no field focused.
export function resetFocusForTests(): void {
  focusState.blurInput(focusState.currentlyFocusedInput());
}
