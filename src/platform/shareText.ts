import { sharing } from './shareSheet';

/**
 * Opens the platform share sheet with a text (a browser without one puts it on the clipboard);
 * a cancelled or failed share is quiet.
 */
export async function shareText(text: string): Promise<void> {
  try {
    await sharing().shareText(text);
  } catch {
    // Cancelled by the user or refused by the browser: nothing to tell.
  }
}
