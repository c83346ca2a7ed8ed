import type { ScrollView } from 'react-native';

// The platform's own smooth scroll (Android's, or the browser's) takes about this long.
const SETTLE_MS = 500;

// Turns a paging scroll view to `to` with the platform's own smooth scroll,
// drawn off the JavaScript thread, then calls `done`; gives the function that
// stops waiting for it. (On the web the pages snap to whole pages by CSS
// scroll snapping, which would pull a frame-by-frame move back to its start.)
export function animateScroll(view: ScrollView | null, to: number, done: () => void): () => void {
  view?.scrollTo({ x: to, animated: true });
  const timer = setTimeout(done, SETTLE_MS);
  return () => clearTimeout(timer);
}
