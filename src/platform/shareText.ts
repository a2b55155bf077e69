import { Platform, Share } from 'react-native';

export type ShareTextImpl = (text: string) => Promise<void>;

async function webShare(text: string): Promise<void> {
  const nav = typeof navigator !== 'undefined' ? navigator : null;
  if (nav?.share != null) {
    await nav.share({ text });
    return;
  }
  // Browsers without a share sheet: the link goes to the clipboard instead.
  await nav?.clipboard?.writeText(text);
}

async function deviceShare(text: string): Promise<void> {
  await Share.share({ message: text });
}

let impl: ShareTextImpl = Platform.OS === 'web' ? webShare : deviceShare;

/** Opens the platform share sheet with a text; a cancelled or failed share is quiet. */
export async function shareText(text: string): Promise<void> {
  try {
    await impl(text);
  } catch {
    // Cancelled by the user or refused by the browser: nothing to tell.
  }
}

export function setShareTextImpl(next: ShareTextImpl | null): void {
  impl = next ?? (Platform.OS === 'web' ? webShare : deviceShare);
}
