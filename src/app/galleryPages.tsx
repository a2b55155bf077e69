import type { ComponentType } from 'react';

import { DecorationsGallery } from '../ui/gallery/DecorationsGallery';
import { KitGallery } from '../ui/gallery/KitGallery';
import { KitProviders } from './AppRoot';

// Pages that only development and test builds carry; a release build resolves this module
// to galleryPages.release.ts instead (see metro.config.js).
const pages: Record<string, ComponentType> = {
  kit: () => (
    <KitProviders>
      <KitGallery />
    </KitProviders>
  ),
  decorations: () => (
    <KitProviders>
      <DecorationsGallery />
    </KitProviders>
  ),
};

export function galleryPageFor(path: string): ComponentType | null {
  const name = /^\/__gallery\/([a-z]+)\/?$/.exec(path)?.[1];
  return (name && pages[name]) || null;
}
