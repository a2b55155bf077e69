/** @jest-environment node */
// Gallery pages are test tooling: a release build must resolve them to the empty stub.
function resolvedGallery(flag: string | undefined): string {
  // Kept so that the finally block can put the flag back and later cases start from the same
  // environment.
  const saved = process.env.EXPO_PUBLIC_TEST_PAGES;
  // Assigning undefined to a process.env entry would store the text "undefined", so an unset flag
  // has to be deleted.
  if (flag == null) delete process.env.EXPO_PUBLIC_TEST_PAGES;
  else process.env.EXPO_PUBLIC_TEST_PAGES = flag;
  try {
    let asked = '';
    // A separate module registry makes metro.config.js run again for each flag.
    jest.isolateModules(() => {
      const config = require('../../metro.config.js');
      const context = {
        // Takes the place of Metro's own resolver and records the name handed on: with the flag at
        // '0' that is './galleryPages.release'.
        resolveRequest: (_context: unknown, name: string) => {
          asked = name;
          return { type: 'empty' };
        },
      };
      config.resolver.resolveRequest(context, './galleryPages', 'web');
    });
    return asked;
  } finally {
    if (saved == null) delete process.env.EXPO_PUBLIC_TEST_PAGES;
    else process.env.EXPO_PUBLIC_TEST_PAGES = saved;
  }
}

it.each([
  ['a release build', undefined, './galleryPages.release'],
  ['a build with the flag off', '0', './galleryPages.release'],
  ['the test build', '1', './galleryPages'],
])('%s resolves the gallery module as it should', (_name, flag, expected) => {
  expect(resolvedGallery(flag)).toBe(expected);
});
