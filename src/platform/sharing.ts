/** How a share ended: the share sheet opened, or (no share sheet) the text went to the clipboard. */
export type ShareOutcome = 'shared' | 'copied';

/** The platform share sheet and the photo gallery, as far as the share flows use them. */
export interface SharingAdapter {
  shareText(text: string): Promise<ShareOutcome>;
  /** The text with the PNG as one file of type "image/png", named `name` + ".png". */
  shareImage(text: string, png: Uint8Array, name: string): Promise<ShareOutcome>;
  /** Saves the PNG to the photo gallery under `name`; throws with a text to show on failure. */
  saveToGallery(png: Uint8Array, name: string): Promise<void>;
}
