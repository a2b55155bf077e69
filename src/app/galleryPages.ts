import type { ComponentType } from 'react';

// Pages that only development and test builds carry; a release build resolves this module
// to galleryPages.release.ts instead (see metro.config.js).
export function galleryPageFor(path: string): ComponentType | null {
  const name = /^\/__gallery\/([a-z]+)\/?$/.exec(path)?.[1];
  switch (name) {
    default:
      return null;
  }
}
