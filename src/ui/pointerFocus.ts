/**
 * Props for a control whose focus ring shows for the keyboard only, also after keys pressed
 * once it was tapped (the web's own rule would then show it). Phones draw no focus ring.
 */
export const keyboardOnlyFocusRing: object = {};
