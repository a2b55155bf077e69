/**
 * Calls `onInput` on every pointer press and key press, and `onBack` on every step back in the
 * browser's history, in the capture phase so that they run before the page or the navigator
 * acts on them.
 */
export function listenForInputs(onInput: () => void, onBack: () => void): () => void {
  if (typeof document === 'undefined' || typeof window === 'undefined') return () => {};
  const options = { capture: true } as const;
  document.addEventListener('pointerdown', onInput, options);
  document.addEventListener('keydown', onInput, options);
  window.addEventListener('popstate', onBack, options);
  return () => {
    document.removeEventListener('pointerdown', onInput, options);
    document.removeEventListener('keydown', onInput, options);
    window.removeEventListener('popstate', onBack, options);
  };
}
