const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex]';

function focusables(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) => el.tabIndex >= 0 && !el.hasAttribute('disabled') && el.getClientRects().length > 0,
  );
}

// Keeps the keyboard focus inside `container` (a dialog) until the returned
// function is called, which gives the focus back to where it was before,
// unless another part of the page has taken it meanwhile (a new screen's
// heading over a dialog left open).
// The dialog itself takes the focus first, so a reader announces it and an
// Enter that opened it cannot press one of its buttons.
export function trapFocus(container: unknown): () => void {
  if (!(container instanceof HTMLElement)) return () => undefined;
  const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  if (!container.hasAttribute('tabindex')) container.tabIndex = -1;
  container.focus({ preventScroll: true });

  const onKeyDown = (event: KeyboardEvent): void => {
    if (event.key !== 'Tab') return;
    const list = focusables(container);
    const active = document.activeElement;
    const inside = active instanceof Node && container.contains(active);
    const index = inside ? list.indexOf(active as HTMLElement) : -1;
    if (list.length === 0) {
      event.preventDefault();
      container.focus();
    } else if (event.shiftKey && index <= 0) {
      event.preventDefault();
      list[list.length - 1].focus();
    } else if (!event.shiftKey && (index === -1 || index === list.length - 1)) {
      event.preventDefault();
      list[0].focus();
    }
  };
  // A click or a script may still move the focus out: bring it back, while
  // the dialog is drawn.
  const onFocusIn = (event: FocusEvent): void => {
    if (container.getClientRects().length === 0) return;
    if (event.target instanceof Node && !container.contains(event.target)) {
      container.focus({ preventScroll: true });
    }
  };
  document.addEventListener('keydown', onKeyDown, true);
  document.addEventListener('focusin', onFocusIn);
  return () => {
    document.removeEventListener('keydown', onKeyDown, true);
    document.removeEventListener('focusin', onFocusIn);
    const now = document.activeElement;
    const unclaimed = now === null || now === document.body || container.contains(now);
    if (unclaimed && before?.isConnected) before.focus({ preventScroll: true });
  };
}
