// On Android the system keeps the reader inside a modal window by itself.
export function trapFocus(_container: unknown): () => void {
  return () => undefined;
}
