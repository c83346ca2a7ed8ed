// Resolves once the browser has painted what was just drawn: the next frame,
// then the task after it. A hidden page paints no frame, so a short timer
// stands in for one there.
const HIDDEN_PAGE_MS = 100;

export function afterPaint(): Promise<void> {
  return new Promise((resolve) => {
    let done = false;
    const finish = (): void => {
      if (done) return;
      done = true;
      clearTimeout(fallback);
      resolve();
    };
    const fallback = setTimeout(finish, HIDDEN_PAGE_MS);
    requestAnimationFrame(() => setTimeout(finish, 0));
  });
}
