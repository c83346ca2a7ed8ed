import type { ScrollView } from 'react-native';

// The browser's smooth scroll takes about this long.
const SETTLE_MS = 500;

// The page snaps to whole pages (CSS scroll snapping), which would pull a
// frame-by-frame move back to its start: the browser's own smooth scroll
// moves it instead.
export function animateScroll(
  view: ScrollView | null,
  _from: number,
  to: number,
  done: () => void,
): () => void {
  view?.scrollTo({ x: to, animated: true });
  const timer = setTimeout(done, SETTLE_MS);
  return () => clearTimeout(timer);
}
