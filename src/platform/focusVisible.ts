// On Android the focus reaches a control only from a keyboard or a D-pad.
export function isKeyboardFocus(_target: unknown): boolean {
  return true;
}
