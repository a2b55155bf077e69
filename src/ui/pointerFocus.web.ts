// The browser shows a focus ring on a clicked button as soon as any key is pressed while it
// keeps the focus (an arrow key in the feed, say). Controls marked here show theirs only after
// focus was moved by the keyboard (Tab), as a keyboard user needs it.

const MODALITY = 'data-focus-by';

function install(): void {
  if (typeof document === 'undefined') return;
  const root = document.documentElement;
  root.setAttribute(MODALITY, 'pointer');
  const byPointer = () => root.setAttribute(MODALITY, 'pointer');
  window.addEventListener('pointerdown', byPointer, true);
  window.addEventListener(
    'keydown',
    (event) => {
      if (event.key === 'Tab') root.setAttribute(MODALITY, 'keyboard');
    },
    true,
  );
  const style = document.createElement('style');
  style.textContent = `html[${MODALITY}="pointer"] [data-keyboard-focus-ring]:focus { outline: none; }`;
  document.head.appendChild(style);
}

install();

export const keyboardOnlyFocusRing: object = { dataSet: { keyboardFocusRing: 'on' } };
