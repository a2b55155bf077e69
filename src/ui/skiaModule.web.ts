// The Skia package as the app's modules see it in the browser (metro.config.js points their
// '@shopify/react-native-skia' here). The enums are small and come at once; the package itself
// (its views, hooks and the API over CanvasKit, a few hundred kilobytes of script) is its own
// chunk that loads with CanvasKit after the first screen (skia.web.ts). Every view that draws
// waits for the engine (useSkiaReady) and every painting for whenSkiaReady, so nothing reaches
// the package before its chunk is in.
import { createElement, type ComponentType } from 'react';

import type * as SkiaPackage from '@shopify/react-native-skia';

export * from '@shopify/react-native-skia/lib/module/skia/types';

type Package = typeof SkiaPackage;

let loaded: Package | null = null;

/** Fetches and evaluates the package; after CanvasKit, so its API binds to the engine at once. */
export async function loadSkiaPackage(): Promise<void> {
  // By its file: the package's own name comes back here (metro.config.js).
  loaded ??= (await import('@shopify/react-native-skia/lib/module/index')) as unknown as Package;
}

function skiaPackage(): Package {
  if (loaded == null) throw new Error('Skia is used before its code has loaded');
  return loaded;
}

type Api = Package['Skia'];

export const Skia: Api = new Proxy({} as Api, {
  get: (_, key) => skiaPackage().Skia[key as keyof Api],
});

type ViewName =
  'BlurMask' | 'Canvas' | 'Circle' | 'LinearGradient' | 'Path' | 'Picture' | 'Rect' | 'Text';

function view<K extends ViewName>(name: K): Package[K] {
  const Stand = (props: object) =>
    createElement(skiaPackage()[name] as unknown as ComponentType<object>, props);
  Stand.displayName = name;
  return Stand as unknown as Package[K];
}

export const BlurMask = view('BlurMask');
export const Canvas = view('Canvas');
export const Circle = view('Circle');
export const LinearGradient = view('LinearGradient');
export const Path = view('Path');
export const Picture = view('Picture');
export const Rect = view('Rect');
export const Text = view('Text');

export const useFont: Package['useFont'] = (...args) => skiaPackage().useFont(...args);
export const vec: Package['vec'] = (...args) => skiaPackage().vec(...args);
