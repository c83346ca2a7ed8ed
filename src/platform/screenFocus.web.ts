const HEADINGS = 'h1, [role="heading"][aria-level="1"]';
const TRIES = 120;

let pending = 0;

function visible(element: Element): boolean {
  return element.getClientRects().length > 0 && element.closest('[aria-hidden="true"]') === null;
}

// A new screen is on display: the keyboard focus, and with it the screen
// reader, moves to its heading (the newest one shown, where a screen lies
// over another), not to the page's body. A screen still loading gets it once
// its heading is drawn; a dialog shown over it, which holds the focus, keeps
// it (one left open on a screen now covered is not shown).
export function showNewScreen(_title: string): void {
  cancelAnimationFrame(pending);
  let tries = 0;
  const attempt = (): void => {
    if (Array.from(document.querySelectorAll('[aria-modal="true"]')).some(visible)) return;
    const heading = Array.from(document.querySelectorAll<HTMLElement>(HEADINGS))
      .filter(visible)
      .at(-1);
    if (!heading) {
      if (++tries < TRIES) pending = requestAnimationFrame(attempt);
      return;
    }
    if (!heading.hasAttribute('tabindex')) {
      heading.setAttribute('tabindex', '-1');
      // a heading is not a control: no focus ring round the screen's title
      heading.style.outline = 'none';
    }
    heading.focus({ preventScroll: true });
  };
  pending = requestAnimationFrame(attempt);
}
