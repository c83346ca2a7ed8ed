// Calls `handler` when Escape is pressed anywhere in the page; gives the
// function that stops listening.
export function onEscapeKey(handler: () => void): () => void {
  const listener = (event: KeyboardEvent): void => {
    if (event.key === 'Escape') handler();
  };
  document.addEventListener('keydown', listener);
  return () => document.removeEventListener('keydown', listener);
}
