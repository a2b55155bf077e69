import type { ShareOutcome, SharingAdapter } from './sharing';

function isCancel(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

/** Browsers without a share sheet get the text on the clipboard instead. */
async function copy(text: string): Promise<ShareOutcome> {
  await navigator.clipboard.writeText(text);
  return 'copied';
}

async function share(data: ShareData, text: string): Promise<ShareOutcome> {
  if (typeof navigator.share !== 'function' || navigator.canShare?.(data) === false) {
    return copy(text);
  }
  try {
    await navigator.share(data);
  } catch (error) {
    // The person closed the sheet: that is a finished share, not a failure.
    if (!isCancel(error)) return copy(text);
  }
  return 'shared';
}

export const deviceSharing: SharingAdapter = {
  shareText: (text) => share({ text }, text),
  shareImage(text, png, name) {
    const file = new File([png as BlobPart], `${name}.png`, { type: 'image/png' });
    return share({ text, files: [file] }, text);
  },
  async saveToGallery(png, name) {
    // A browser has no gallery: the picture is downloaded under its name.
    const url = URL.createObjectURL(new Blob([png as BlobPart], { type: 'image/png' }));
    try {
      const link = document.createElement('a');
      link.href = url;
      link.download = `${name}.png`;
      document.body.appendChild(link);
      link.click();
      link.remove();
    } finally {
      setTimeout(() => URL.revokeObjectURL(url), 1000);
    }
  },
};
