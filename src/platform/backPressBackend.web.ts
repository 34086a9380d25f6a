/**
 * Web build (demo and browser tests): no phone back button, so the Escape key stands in for it.
 * A press the handler leaves alone does nothing: the page stays.
 */
export function listenForBackPress(handler: () => boolean): () => void {
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape' && handler()) event.preventDefault();
  };
  globalThis.addEventListener('keydown', onKey);
  return () => {
    globalThis.removeEventListener('keydown', onKey);
  };
}
