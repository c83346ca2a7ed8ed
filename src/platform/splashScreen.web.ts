// The page draws the splash with its own HTML and CSS (public/index.html)
// before any script has run, over the app's root; the app's splash takes over
// from it.
let startedAt: number | null = null;

// Called before the app first draws, while the page's splash is still there:
// notes when its animations started, on the page's clock (performance.now()).
export function keepSplash(): void {
  if (typeof document === 'undefined' || typeof document.getAnimations !== 'function') return;
  const entrance = document
    .getAnimations()
    .find((a) => 'animationName' in a && a.animationName === 'moxaloNameIn');
  const start = entrance?.startTime;
  startedAt = typeof start === 'number' ? start : null;
}

// Takes the page's splash away once the app's own has been drawn beneath it.
export function hideSystemSplash(): void {
  const pageSplash =
    typeof document === 'undefined' ? null : document.getElementById('page-splash');
  if (!pageSplash) return;
  requestAnimationFrame(() => requestAnimationFrame(() => pageSplash.remove()));
}

// When the page's splash started, or null when the page drew none.
export function pageSplashStartedAt(): number | null {
  return startedAt;
}

export function splashShownForMs(): number {
  return startedAt === null ? 0 : Math.max(0, performance.now() - startedAt);
}
