// Android has no Escape key: the system back reaches dialogs through the
// toolkit's own back handling.
export function onEscapeKey(_handler: () => void): () => void {
  return () => undefined;
}
