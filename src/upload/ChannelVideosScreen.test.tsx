/*
 * Runs the channel videos screen and the YouTube post form reached from it through the real
 * navigator, with replies scripted by request path. The open helper installs the fake backend,
 * renders the app and opens the screen; openForm adds the tap on a video that leads to the form.
 * Sent requests land in a shared array that each opening replaces, and tests count and compare
 * them to prove when pages load, wait or reload. Deferred replies hold a page back where the order
 * of events matters.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AppNavigator } from '../app/Navigator';
import { installBackend } from '../backend/backend';
import { useSongVoicesQuery } from '../backend/queries/songs';
import { navigationRef } from '../lib/navigation';
import { deferred, fieldMap, postingBackend, type PostingRequest } from '../test/postingBackend';
import { renderWithKit, unmountAsEachTestEnds } from '../test/render';
import { signedIn, type Reply } from '../test/scriptedBackend';
import { animationsDisabledNotifier } from '../ui/decorations/reducedMotion';
import { abandonAllOverlays } from '../ui/overlays';
import { insertWordJoiners } from '../ui/wordJoiners';
import { openChannelVideos } from '../navigation/openers';

jest.mock('../app/HomeShell', () => ({ HomeShell: () => null }));

/**
 * A plain video that can be posted; extra is spread last, so a test can add blocking flags or a
 * versionId, or override a default.
 */
const video = (youtubeId: string, title: string, extra: Record<string, unknown> = {}) => ({
  youtubeId,
  title,
  publishedAt: '2026-03-05T10:00:00Z',
  durationSec: 59,
  ...extra,
});

/**
 * The counts decide the order of proposals: 밤편지 with 4 voices goes ahead of 너의 의미 with 2.
 */
const SONGS = [
  { id: 's1', title: '밤편지', artist: '아이유', versionCount: 4 },
  { id: 's5', title: '너의 의미', artist: '아이유', versionCount: 2 },
  { id: 's3', title: '봄날', artist: '방탄소년단', versionCount: 9 },
];

let requests: PostingRequest[];

/**
 * The beside element is rendered next to the navigator and stays mounted while pages open and
 * close, which lets a test watch a query from outside the screen.
 */
async function open(
  answer: (request: PostingRequest) => Reply | Promise<Reply>,
  songId: string | null = null,
  beside: ReactElement | null = null,
) {
  const fake = postingBackend(answer);
  requests = fake.requests;
  signedIn(fake.client);
  installBackend(fake.client);
  renderWithKit(
    <>
      <AppNavigator />
      {beside}
    </>,
  );
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  // The opener's promise is dropped, not awaited; the next line waits for the screen itself
  // instead.
  await act(async () => void openChannelVideos(songId));
  await screen.findByTestId('channelVideosScreen');
}

/**
 * Matches by prefix, so it counts the first page and the numbered ones alike, in the order they
 * were sent.
 */
const videoLoads = () => requests.filter((r) => r.path.startsWith('/api/me/channel/videos'));

// Overlays and the motion switch live outside the rendered tree, so what one test leaves there
// would carry over into the next.
afterEach(() => {
  act(() => abandonAllOverlays());
  animationsDisabledNotifier.set(false);
});

describe('ChannelVideosScreen', () => {
  // The videos list batches its renders on a timer that may be due as a test ends.
  unmountAsEachTestEnds();

  it('shows the introduction for an unlinked account, whatever the videos say', async () => {
    // A video is sent along on purpose: the linked flag alone has to decide that the introduction
    // shows.
    await open(() => ({ body: { linked: false, videos: [video('a', 'x')] } }));
    expect(await screen.findByTestId('channelIntro')).toBeTruthy();
    expect(screen.queryByTestId('video-a')).toBeNull();
  });

  it.each([
    ['a list that is not a list', { linked: true, videos: {} }],
    ['a video without its id', { linked: true, videos: [{ title: '밤편지' }] }],
  ])('shows a reply with %s as a failure, not as an empty channel', async (_name, body) => {
    await open(() => ({ body }));
    // The request itself succeeded, so the failure text carries status 200; it is the shape of the
    // body that was refused.
    expect(await screen.findByTestId('videosError')).toHaveTextContent('문제가 생겼어요 (200)');
    expect(screen.getByTestId('videosRetry')).toBeTruthy();
    expect(screen.queryByTestId('channelVideos')).toBeNull();
    expect(screen.queryByTestId('channelIntro')).toBeNull();
  });

  it('loads the next pages at once while the list does not fill the screen', async () => {
    await open((request) => {
      // A path without a page number is page 1. The replies then lead from 1 to 2 and from 2 to 3,
      // and page 3 ends the chain with null.
      const page = /page=(\d)/.exec(request.path)?.[1] ?? '1';
      const next = page === '3' ? null : String(Number(page) + 1);
      return { body: { linked: true, videos: [video(`v${page}`, `영상 ${page}`)], next } };
    });
    expect(await screen.findByTestId('video-v3')).toBeTruthy();
    // The exact list also proves that no page is asked for twice and that nothing follows the
    // null.
    expect(videoLoads().map((r) => r.path)).toEqual([
      '/api/me/channel/videos',
      '/api/me/channel/videos?page=2',
      '/api/me/channel/videos?page=3',
    ]);
    expect(screen.queryByTestId('videosMore')).toBeNull();
  });

  it.each([
    ['turning', false],
    ['still at 0.7 where the platform asks for no motion', true],
  ])('shows the loading row for more videos %s', async (_name, still) => {
    // Set before opening, so the row is drawn in the wanted form from its first render.
    animationsDisabledNotifier.set(still);
    // Holding back the second page keeps the loading row on screen long enough to look at.
    const secondPage = deferred<Reply>();
    await open((request) =>
      request.path.endsWith('page=2')
        ? secondPage.promise
        : { body: { linked: true, videos: [video('a', '봄날')], next: '2' } },
    );
    const row = await screen.findByTestId('videosMore');
    expect(row).toHaveTextContent('영상을 더 불러오고 있어요');
    // The element with this id belongs to the still form alone; the turning row has none.
    expect(within(row).queryAllByTestId('progressRing')).toHaveLength(still ? 1 : 0);
    // Lets the held page finish, so that the test does not end with a load still open.
    await act(async () => secondPage.resolve({ body: { linked: true, videos: [], next: null } }));
  });

  it('shows blocked videos greyed with their reason, and posted ones with "올림"', async () => {
    // The first two videos carry the same two blocks, but the second has a versionId: being posted
    // already outweighs them, so it shows no reason and can be tapped. The first has both blocks
    // and shows the one about children's videos.
    await open((request) =>
      request.path === '/api/songs'
        ? { body: SONGS }
        : {
            body: {
              linked: true,
              videos: [
                video('kids', '동요', { embeddable: false, madeForKids: true }),
                video('done', '밤편지', { embeddable: false, madeForKids: true, versionId: 'v9' }),
                video('off', '봄날', { embeddable: false }),
              ],
            },
          },
    );
    const kids = await screen.findByTestId('video-kids');
    expect(kids).toHaveTextContent(`· ${insertWordJoiners('아동용 영상이라 올릴 수 없어요')}`, {
      exact: false,
    });
    expect(kids).toBeDisabled();
    expect(screen.getByTestId('video-off')).toHaveTextContent(
      insertWordJoiners('퍼가기가 꺼져 있어요'),
      { exact: false },
    );
    expect(screen.getByTestId('posted-done')).toHaveTextContent('올림');
    expect(screen.getByTestId('video-done')).not.toHaveTextContent(/올릴 수 없어요/);
    expect(screen.getByTestId('video-done')).toBeEnabled();
    // A filter would grey them on Android alone: phones lay a saturation wash over the picture.
    const washes = screen.getAllByTestId('greyWash');
    // One for each blocked video; the posted one keeps its colours.
    expect(washes).toHaveLength(2);
    expect(washes[0]).toHaveStyle({ mixBlendMode: 'saturation', backgroundColor: '#808080' });
    fireEvent.press(kids);
    // Gives a form that opened by mistake the time to appear before its absence is asserted.
    await act(async () => {});
    expect(screen.queryByTestId('youtubePostForm')).toBeNull();
  });

  it('a reload after the post form waits for a page still loading, then goes out', async () => {
    // Left pending until the form has been opened and closed, so the reload is asked for in the
    // middle of a page load.
    const secondPage = deferred<Reply>();
    // Counts the replies to the unnumbered path: the first names a page 2, later ones say there is
    // nothing more.
    let firstPages = 0;
    await open((request) => {
      if (request.path === '/api/songs') return { body: SONGS };
      if (request.path.endsWith('page=2')) return secondPage.promise;
      // The reloaded first page is the whole channel now.
      const next = firstPages++ === 0 ? '2' : null;
      return {
        body: { linked: true, videos: [video('a', '너의 의미 커버'), video('b', '봄날')], next },
      };
    });
    fireEvent.press(await screen.findByTestId('video-a'));
    expect(await screen.findByTestId('youtubePostForm')).toBeTruthy();
    // The first page and the second, which is still waiting for its reply.
    await waitFor(() => expect(videoLoads()).toHaveLength(2));
    fireEvent.press(screen.getByTestId('pageBack'));
    await waitFor(() => expect(screen.queryByTestId('youtubePostForm')).toBeNull());
    // Flushes pending work, so a reload that did not wait would already show up in the count
    // below.
    await act(async () => {});
    // The second page has not come yet: the reload waits for it rather than being dropped.
    expect(videoLoads()).toHaveLength(2);
    await act(async () =>
      secondPage.resolve({ body: { linked: true, videos: [video('c', '세 번째')], next: null } }),
    );
    await waitFor(() => expect(videoLoads()).toHaveLength(3));
    // The reload starts over from the first page instead of repeating the second.
    expect(videoLoads()[2].path).toBe('/api/me/channel/videos');
    // This video came with the old second page. The reloaded first page names no next one, so it
    // has to leave the list.
    await waitFor(() => expect(screen.queryByTestId('video-c')).toBeNull());
  });
});

describe('YoutubePostForm', () => {
  unmountAsEachTestEnds();

  // Opens the form on a single video whose title decides the proposals. The post argument answers
  // the upload, and songId stands for the song the screen was opened with.
  async function openForm(title: string, post: () => Reply = () => ({}), songId?: string) {
    await open((request) => {
      if (request.path === '/api/songs') return { body: SONGS };
      if (request.path === '/api/versions') return post();
      return { body: { linked: true, videos: [video('yt1', title)] } };
    }, songId);
    fireEvent.press(await screen.findByTestId('video-yt1'));
    await screen.findByTestId('youtubePostForm');
  }

  it('proposes both songs of a title that names two, the one with more voices first', async () => {
    await openForm('너의 의미 + 밤편지 메들리');
    await screen.findByTestId('candidate-s1');
    // The rows come back in the order they are drawn, so their ids show the ranking.
    const ids = screen.getAllByTestId(/^candidate-/).map((row) => row.props.testID);
    expect(ids).toEqual(['candidate-s1', 'candidate-s5']);
    // The first candidate is chosen without a tap, and only that one.
    expect(screen.getByTestId('candidate-s1')).toBeChecked();
    expect(screen.getByTestId('candidate-s5')).not.toBeChecked();
    expect(screen.getByText('영상 제목으로 찾았어요')).toBeTruthy();
  });

  it('chooses the song of an invitation to sing, ahead of the ones the title names', async () => {
    // 봄날 does not occur in the title, so its row can come only from the song id given at opening;
    // the two named songs keep their order behind it.
    await openForm('너의 의미 + 밤편지 메들리', undefined, 's3');
    await screen.findByTestId('candidate-s3');
    const ids = screen.getAllByTestId(/^candidate-/).map((row) => row.props.testID);
    expect(ids).toEqual(['candidate-s3', 'candidate-s1', 'candidate-s5']);
    expect(screen.getByTestId('candidate-s3')).toBeChecked();
  });

  it('blocks posting until all three pledges are given, then posts the YouTube fields', async () => {
    const posted = {
      id: 'v77',
      source: 'youtube',
      songId: 's5',
      songTitle: '너의 의미',
      youtubeId: 'yt1',
      busker: { id: 'u0', nickname: '밤기타' },
    };
    await openForm('너의 의미 우쿨렐레', () => ({ status: 201, body: posted }));
    await screen.findByTestId('candidate-s5');
    const submit = screen.getByTestId('ytSubmit');
    expect(submit).toBeDisabled();
    expect(screen.getByText('세 가지를 확인하면 올릴 수 있어요')).toBeTruthy();
    fireEvent.press(screen.getByTestId('ytOwner'));
    // Two pledges of three still leave the button disabled.
    fireEvent.press(screen.getByTestId('ytMr'));
    expect(submit).toBeDisabled();
    fireEvent.press(screen.getByTestId('ytPlay'));
    expect(screen.getByTestId('ytSubmit')).toBeEnabled();
    expect(screen.getByText('3개 모두 확인했어요')).toBeTruthy();
    // With all three given, a tap on the common box takes them all back; the next tap gives them
    // all again, which makes the form ready to post.
    fireEvent.press(screen.getByTestId('ytConsentAll'));
    expect(screen.getByTestId('ytSubmit')).toBeDisabled();
    fireEvent.press(screen.getByTestId('ytConsentAll'));
    fireEvent.press(screen.getByTestId('ytSubmit'));
    expect(await screen.findByTestId('uploadDone')).toBeTruthy();
    const sent = requests.find((r) => r.path === '/api/versions')!;
    // Compared as an ordered list of pairs, so a missing, extra or moved field fails, and so do
    // tags or a caption left out when empty.
    expect(sent.fields).toEqual([
      ['songId', 's5'],
      ['source', 'youtube'],
      ['youtubeUrl', 'https://youtu.be/yt1'],
      ['startSec', '0'],
      ['tags', ''],
      ['caption', ''],
      ['consentMr', '1'],
      ['wording', 'miruvo'],
      ['consentOwner', '1'],
      ['consentPlay', '1'],
    ]);
    // The video goes out as an address in youtubeUrl, so no file is attached.
    expect(sent.files).toEqual({});
  });

  it('has the voice lists of the song just sung load again', async () => {
    // Draws nothing and only keeps the voices query mounted, so that there is a list in use to
    // load again after the post.
    function SongList() {
      useSongVoicesQuery('s5', 'new', null);
      return null;
    }
    const posted = { id: 'v77', source: 'youtube', songId: 's5', busker: { id: 'u0' } };
    await open(
      (request) => {
        if (request.path === '/api/songs') return { body: SONGS };
        // The list of this one song, told apart from the list of all songs by its longer path.
        if (request.path.startsWith('/api/songs/s5/versions')) return { body: [] };
        if (request.path === '/api/versions') return { status: 201, body: posted };
        return { body: { linked: true, videos: [video('yt1', '너의 의미')] } };
      },
      null,
      <SongList />,
    );
    const listLoads = () => requests.filter((r) => r.path.startsWith('/api/songs/s5/versions'));
    fireEvent.press(await screen.findByTestId('video-yt1'));
    await screen.findByTestId('candidate-s5');
    // The load made at mounting; taken as the baseline so that the second can be put down to the
    // post.
    expect(listLoads()).toHaveLength(1);
    fireEvent.press(screen.getByTestId('ytConsentAll'));
    fireEvent.press(screen.getByTestId('ytSubmit'));
    expect(await screen.findByTestId('uploadDone')).toBeTruthy();
    // Waited for, because the new load may go out only after the done page has appeared.
    await waitFor(() => expect(listLoads()).toHaveLength(2));
  });

  it('keeps the pledges and the song after a failed post and shows its error', async () => {
    await openForm('밤편지', () => ({ status: 409, body: { error: '이미 올린 영상이에요' } }));
    await screen.findByTestId('candidate-s1');
    fireEvent.press(screen.getByTestId('ytConsentAll'));
    fireEvent.press(screen.getByTestId('ytSubmit'));
    expect(await screen.findByTestId('ytPostError')).toHaveTextContent('이미 올린 영상이에요');
    // The form can be sent again as it stands, since neither the pledges nor the chosen song was
    // reset.
    expect(screen.getByTestId('ytSubmit')).toBeEnabled();
    expect(screen.getByTestId('ytConsentAll')).toBeChecked();
  });

  it('posts a song typed in the picker by title and singer', async () => {
    // The upload is made to fail because only its fields matter here; the error message then
    // serves as the sign that the request was sent.
    await openForm('연습 영상', () => ({ status: 500 }));
    // The title names none of the listed songs, so nothing is proposed and the picker is the way
    // to a song.
    expect(screen.queryByTestId(/^candidate-/)).toBeNull();
    fireEvent.press(screen.getByTestId('otherSong'));
    fireEvent.changeText(await screen.findByTestId('songTitle'), '새 노래');
    fireEvent.changeText(screen.getByTestId('songArtist'), '새 가수');
    fireEvent.press(screen.getByTestId('songDone'));
    // A typed song has no id, so nothing follows the dash in its row's test id.
    expect(await screen.findByTestId('candidate-')).toBeTruthy();
    fireEvent.press(screen.getByTestId('ytConsentAll'));
    fireEvent.press(screen.getByTestId('ytSubmit'));
    await screen.findByTestId('ytPostError');
    const fields = fieldMap(requests.find((r) => r.path === '/api/versions')!);
    expect(fields).toMatchObject({ songTitle: '새 노래', songArtist: '새 가수' });
    // The title and singer go out in place of an id; an empty songId field would fail here as
    // well.
    expect(fields).not.toHaveProperty('songId');
  });
});
