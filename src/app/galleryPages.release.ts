/*
 * Answers null for every path, so no gallery page exists here.
 */
import type { ComponentType } from 'react';

export function galleryPageFor(_path: string): ComponentType | null {
  return null;
}
