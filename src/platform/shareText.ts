import { Share } from 'react-native';

/**
 * Opens the platform share sheet with a text. Resolves once the sheet is done; a browser without
 * a share sheet (or a user who closes it) rejects, which callers may ignore.
 */
export async function shareText(text: string): Promise<void> {
  await Share.share({ message: text });
}
