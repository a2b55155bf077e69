import * as ExpoClipboard from 'expo-clipboard';

/** The platform clipboard, as far as the app writes to it. */
interface ClipboardAdapter {
  setText(text: string): Promise<void>;
}

const deviceClipboard: ClipboardAdapter = {
  setText: async (text) => {
    await ExpoClipboard.setStringAsync(text);
  },
};

let current: ClipboardAdapter = deviceClipboard;

export function clipboard(): ClipboardAdapter {
  return current;
}

/** Swaps the whole adapter (tests); null puts the device's back. */
export function setClipboard(adapter: ClipboardAdapter | null): void {
  current = adapter ?? deviceClipboard;
}

/** Puts a text on the system clipboard. */
export async function copyText(text: string): Promise<void> {
  await current.setText(text);
}
