/** @jest-environment node */
// What `npm start` hands Expo's CLI: the app has no Expo Router, so nothing in its output may
// say it found one.
import { join } from 'node:path';

const root = join(__dirname, '..');
const paths = [require.resolve('expo/package.json')];

it('names the router root itself, so the CLI does not guess one from src/app and say so', () => {
  const { getConfig } = require(require.resolve('@expo/config', { paths }));
  const router = require(
    require.resolve('@expo/cli/build/src/start/server/metro/router', { paths }),
  );
  const { exp } = getConfig(root, { skipSDKVersionRequirement: true });
  const logged = jest.spyOn(console, 'log').mockImplementation(() => {});
  try {
    router.getRouterDirectoryModuleIdWithManifest(root, exp);
    expect(logged.mock.calls.flat().join('\n')).not.toMatch(/Expo Router/);
  } finally {
    logged.mockRestore();
  }
});
