// Stands in for Skia's own web binding (metro.config.js points '@shopify/react-native-skia' at
// it). Skia's binding reads the global CanvasKit once, when its module is evaluated; this one
// reads it on first use, so the app's modules can load before CanvasKit (skia.web.ts) and draw
// once it is there.
import { JsiSkApi } from '@shopify/react-native-skia/lib/module/skia/web';

type Api = ReturnType<typeof JsiSkApi>;
type Member = Api[keyof Api];

let api: Api | null = null;

function bound(): Api {
  if (api) return api;
  const canvasKit = (globalThis as { CanvasKit?: Parameters<typeof JsiSkApi>[0] }).CanvasKit;
  if (canvasKit === undefined) throw new Error('Skia is used before CanvasKit has loaded');
  api = JsiSkApi(canvasKit);
  return api;
}

// The API's shape without an engine: which members are functions and which are factories.
// Building it touches no CanvasKit.
const shape = JsiSkApi(undefined as never) as unknown as Record<string, unknown>;

// Skia's own modules keep references taken at load (Skia.Image.MakeImageFromEncoded.bind(...)):
// before the engine is there those get stand-ins that look the real member up on each call.
function deferred(key: keyof Api): unknown {
  const kind = shape[key as string];
  if (typeof kind === 'function') {
    return (...args: unknown[]) => (bound()[key] as (...a: unknown[]) => unknown)(...args);
  }
  if (kind && typeof kind === 'object') {
    return new Proxy(
      {},
      {
        get: (_, name) => {
          const member = (kind as Record<string | symbol, unknown>)[name];
          if (typeof member !== 'function') return undefined;
          return (...args: unknown[]) => {
            const factory = bound()[key] as unknown as Record<string | symbol, Function>;
            return factory[name].apply(factory, args);
          };
        },
      },
    );
  }
  return kind;
}

export const Skia = new Proxy({} as Api, {
  get(_, key): Member | unknown {
    if (api || (globalThis as { CanvasKit?: unknown }).CanvasKit !== undefined) {
      return bound()[key as keyof Api];
    }
    return deferred(key as keyof Api);
  },
});
