// Whether the browser shows the focus of `target` (it came from the keyboard),
// rather than a click or a tap having put it there.
export function isKeyboardFocus(target: unknown): boolean {
  if (!(target instanceof Element)) return false;
  try {
    return target.matches(':focus-visible');
  } catch {
    // a browser that does not know the selector
    return true;
  }
}
