/**
 * @jest-environment jsdom
 */
type Fonts = typeof import('./fonts.web');
type FirstPicture = typeof import('./firstPicture');
type FirstSound = typeof import('../platform/firstSound');

// A fresh module each time, with notifiers of its own module registry.
function freshModules() {
  // These stay typed as nullable because TypeScript can't see the assignments made in the
  // callback. isolateModules runs that callback before it returns, so all three are set when the
  // return asserts them non-null.
  let fonts: Fonts | null = null;
  let picture: FirstPicture | null = null;
  let sound: FirstSound | null = null;
  jest.isolateModules(() => {
    // All three requires must share this one callback: the notifiers that fonts.web subscribes to
    // are then the same objects that the picture and sound modules set. Loaded apart, an event
    // would never reach the waiting text face.
    fonts = require('./fonts.web') as Fonts;
    picture = require('./firstPicture') as FirstPicture;
    sound = require('../platform/firstSound') as FirstSound;
  });
  return { fonts: fonts!, picture: picture!, sound: sound! };
}

const stylesheets = () =>
  Array.from(document.querySelectorAll('link[rel="stylesheet"]'), (link) =>
    link.getAttribute('href'),
  );

// Two frames and a task: what the text face waits after the picture's load event.
const afterFrames = () => jest.advanceTimersByTime(100);

// The head is emptied because a stylesheet already linked is not added again, and the path goes
// back to the feed because the last test leaves it at a song.
beforeEach(() => {
  jest.useFakeTimers();
  document.head.innerHTML = '';
  window.history.replaceState(null, '', '/');
});
afterEach(() => jest.useRealTimers());

test.each([
  [
    'the backdrop picture shows',
    ({ picture }: ReturnType<typeof freshModules>) => picture.noteFirstPictureShown(),
  ],
  ['a voice sounds', ({ sound }: ReturnType<typeof freshModules>) => sound.noteSoundStarted()],
])('on the home feed the icon faces come at once and the text face once %s', async (_, happen) => {
  const modules = freshModules();
  await modules.fonts.loadFonts();
  expect(stylesheets()).toEqual(['/fonts/phosphor.css']);
  // One second stays below the 3000 ms limit, so only the event can bring the text face here.
  jest.advanceTimersByTime(1000);
  expect(stylesheets()).toEqual(['/fonts/phosphor.css']);

  happen(modules);
  // Not in the frame that paints the picture: after it.
  expect(stylesheets()).toEqual(['/fonts/phosphor.css']);
  afterFrames();
  expect(stylesheets()).toEqual(['/fonts/phosphor.css', '/fonts/pretendard.css']);
});

test('on the home feed without a picture or a sound the text face comes after a short while', async () => {
  const { fonts } = freshModules();
  await fonts.loadFonts();
  // The latest timer adds the stylesheet directly, without waiting for frames, so 2999 ms is too
  // early and one more is enough.
  jest.advanceTimersByTime(fonts.TEXT_FACE_LATEST_MS - 1);
  expect(stylesheets()).not.toContain('/fonts/pretendard.css');
  jest.advanceTimersByTime(1);
  expect(stylesheets()).toEqual(['/fonts/phosphor.css', '/fonts/pretendard.css']);
});

test('a first page other than the home feed gets both faces at once', async () => {
  window.history.replaceState(null, '', '/song/s1');
  const { fonts } = freshModules();
  await fonts.loadFonts();
  expect(stylesheets()).toEqual(['/fonts/phosphor.css', '/fonts/pretendard.css']);
});
