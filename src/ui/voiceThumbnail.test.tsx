/*
 * Covers the choice of a thumbnail's address as a pure function first, then the rendered view with
 * its switch between picture and cover tile. Both parts build their input from one base voice that
 * has no picture.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { thumbnailAddress, voiceThumbnail } from './voiceThumbnail';

/**
 * Later fields win over the defaults, so each case names only what matters to it.
 */
const voice = (fields: Partial<Parameters<typeof thumbnailAddress>[0]>) => ({
  songId: 's1',
  songTitle: '봄날',
  source: 'upload',
  youtubeId: null,
  photoUrl: null,
  videoUrl: null,
  ...fields,
});

describe('thumbnailAddress', () => {
  // A video address is looked at first, and a photo counts only beside one. The odd id shows the
  // escaping: its slashes become `%2F`, which keeps it a single path segment.
  it.each([
    [
      'an uploaded video with its photo',
      { videoUrl: 'http://backend.test/v.mp4', photoUrl: 'http://backend.test/p.png' },
      { uri: 'http://backend.test/p.png', film: true },
    ],
    ['an uploaded video without a photo', { videoUrl: '/v.mp4' }, null],
    ['an uploaded voice without a video but with a photo', { photoUrl: '/p.png' }, null],
    [
      'a YouTube voice',
      { source: 'youtube', youtubeId: 'ab_C-1' },
      { uri: 'https://i.ytimg.com/vi/ab_C-1/hqdefault.jpg', film: false },
    ],
    ['a YouTube voice without a video id', { source: 'youtube' }, null],
    [
      'an odd YouTube id',
      { source: 'youtube', youtubeId: 'a/../b' },
      { uri: 'https://i.ytimg.com/vi/a%2F..%2Fb/hqdefault.jpg', film: false },
    ],
  ])('%s', (_, fields, expected) => {
    expect(thumbnailAddress(voice(fields))).toEqual(expected);
  });
});

describe('voiceThumbnail', () => {
  it('shows the cover tile when the voice has no picture', () => {
    render(voiceThumbnail(voice({ photoUrl: '/p.png' })));
    expect(screen.getByTestId('thumbnailCover')).toBeTruthy();
    // The title is drawn with a word joiner between its two syllables, so a search for the plain
    // text would miss it.
    expect(screen.getByText('봄\u2060날')).toBeTruthy();
  });

  it('shows the cover tile while a YouTube thumbnail fails', () => {
    render(voiceThumbnail(voice({ source: 'youtube', youtubeId: 'x1' })));
    const image = screen.getByTestId('thumbnailImage');
    // The tile stays until the load event; a later error brings it back and removes the image.
    fireEvent(image, 'load', { nativeEvent: {} });
    expect(screen.queryByTestId('thumbnailCover')).toBeNull();
    fireEvent(image, 'error', { nativeEvent: { error: 'gone' } });
    expect(screen.getByTestId('thumbnailCover')).toBeTruthy();
    expect(screen.queryByTestId('thumbnailImage')).toBeNull();
  });
});
