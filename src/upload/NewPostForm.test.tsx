/*
 * Runs the new post form inside the real AppNavigator, with the backend, the video picker and the
 * video channel replaced by scripted fakes. A test calls setUp to install the fake backend and
 * render the app, host to script the picked video, and openForm to navigate; readyForm chains host
 * and openForm and ticks the pledges up to an enabled post button. setUp has to come before
 * openForm and readyForm, because they need a mounted navigator. The tests share requests, which
 * collects what reached the backend, and answerPost, which setUp resets to success, so a test that
 * wants another reply assigns it after setUp. Held-back promises freeze the form in the middle of
 * preparing, analysing or posting so that the state in between can be checked.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Switch } from 'react-native';

import { AppNavigator } from '../app/Navigator';
import { installBackend } from '../backend/backend';
import { navigationRef } from '../lib/navigation';
import { deviceVideoPicker } from '../platform/imagePicker';
import type { VideoChannel } from '../platform/videoChannel';
import { videoChannel } from '../platform/videoChannelImpl';
import { deferred, fieldMap, postingBackend, type PostingRequest } from '../test/postingBackend';
import { renderWithKit } from '../test/render';
import { signedIn, type Reply } from '../test/scriptedBackend';
import { snackNotifier } from '../ui/snack';
import { pendingChromaAnalysis, type ChromaAnalysis } from './alignment';
import { openNewPost, openProfile } from '../navigation/openers';
import { PREPARE_FAILED } from './videoPreparation';
import { insertWordJoiners, keepWordsTogether } from '../ui/wordJoiners';

// HomeShell renders nothing here, so its content can add neither requests nor matching nodes to
// what the tests count and query.
jest.mock('../app/HomeShell', () => ({ HomeShell: () => null }));
// Jest lifts jest.mock calls above the imports, so deviceVideoPicker and videoChannel as imported
// above are already these mocks.
jest.mock('../platform/imagePicker', () => ({ deviceVideoPicker: { pick: jest.fn() } }));
// The bare mocks return undefined until host or a test gives them an answer.
jest.mock('../platform/videoChannelImpl', () => ({
  videoChannel: {
    keepScreenOn: jest.fn(),
    prepare: jest.fn(),
    pcm: jest.fn(),
    hasOldApp: jest.fn(),
    setCallHandler: jest.fn(),
    readFile: jest.fn(),
  },
}));

/**
 * The casts change nothing at run time; they give the mocked objects their mock methods in the
 * type checker.
 */
const picker = deviceVideoPicker as jest.Mocked<typeof deviceVideoPicker>;
const channel = videoChannel as jest.Mocked<VideoChannel>;

/**
 * The form shows versionCount + 1 as the place of the new voice, so s1 reads as the 5th and s2 as
 * the 3rd. s1 alone has the challenge flag, which is what brings up the optional promotion pledge.
 */
const SONGS = [
  { id: 's1', title: '밤편지', artist: '아이유', challenge: true, versionCount: 4 },
  { id: 's2', title: '사건의 지평선', artist: '윤하', versionCount: 2 },
];
/**
 * The reply to a successful post. Its id comes back in the share link, and its busker u0 is the
 * owner of the profile page opened in the profile test.
 */
const POSTED = {
  id: 'v99',
  songId: 's1',
  source: 'upload',
  songTitle: '밤편지',
  tags: ['새벽'],
  busker: { id: 'u0', nickname: '밤기타' },
};

/**
 * readFile hands out these bytes for the prepared video, and the posting test expects the same
 * bytes in the uploaded video file.
 */
const mdatOnly = Uint8Array.from([0, 0, 0, 12, 0x6d, 0x64, 0x61, 0x74, 1, 2, 3, 4]);
/**
 * Not empty on purpose of the photo check: the form sends no photo when the thumbnail has length
 * 0.
 */
const THUMB = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0]);

/** The host prepares a portrait video; `gate` holds the answer back until the test lets it go. */
function host(gate: Promise<void> = Promise.resolve()) {
  picker.pick.mockResolvedValue({
    uri: 'blob:picked',
    width: 720,
    height: 1280,
    durationMs: 15000,
  });
  // Reading the sound fails, so the pick yields no chroma. The form must still become ready to
  // post, and the typed-song test relies on the missing chroma field.
  channel.pcm.mockRejectedValue(new Error('no sound'));
  channel.prepare.mockImplementation(async () => {
    // Calls the handler registered last since the mocks were cleared, and does nothing if there is
    // none. The progress of 0.25 is what the form shows as 25%.
    channel.setCallHandler.mock.calls.at(-1)?.[0]?.('progress', 0.25);
    // The wait comes after the progress call, so a closed gate leaves the form preparing at 25%.
    await gate;
    // The 15000 ms appear in the form as 0:15.
    return { path: 'blob:prepared', thumb: THUMB, width: 720, height: 1280, ms: 15000 };
  });
  channel.readFile.mockResolvedValue(mdatOnly);
}

/**
 * This is the fake's own list, not a copy, so requests that arrive after setUp are seen too.
 */
let requests: PostingRequest[];
/**
 * Looked up again for every post request, so a test can let the first post fail and the next one
 * succeed without a new setUp.
 */
let answerPost: (request: PostingRequest) => Reply | Promise<Reply>;

/**
 * The test's own answer is asked first; returning undefined passes the request on to the defaults
 * below.
 */
function setUp(answer: (request: PostingRequest) => Reply | undefined = () => undefined) {
  answerPost = () => ({ status: 201, body: POSTED });
  const fake = postingBackend((request) => {
    const given = answer(request);
    if (given != null) return given;
    if (request.path === '/api/songs') return { body: SONGS };
    if (request.path.endsWith('/ref')) return { body: { refId: null } };
    if (request.path === '/api/versions') return answerPost(request);
    return {};
  });
  requests = fake.requests;
  // Signing in and installing the client come before rendering, so that the first queries of the
  // mounted app already reach the fake.
  signedIn(fake.client);
  installBackend(fake.client);
  renderWithKit(<AppNavigator />);
}

/**
 * Waits for the navigation container first, since it cannot take a navigation before it is
 * mounted. A camera value of false starts an album pick at once, and null opens the form without
 * picking.
 */
async function openForm(songId: string | null, camera: boolean | null) {
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  await act(async () => {
    openNewPost(songId, camera);
  });
  await screen.findByTestId('newPostForm');
}

/**
 * Filters the list at the moment of the call, so it has to be called again after each step that
 * may post.
 */
const posts = () => requests.filter((r) => r.path === '/api/versions');
/**
 * Null when no reason is shown. The form shows the error of a failed post in the same place, so
 * null alone does not mean that posting is allowed.
 */
const reason = () => screen.queryByTestId('blockReason')?.props.children ?? null;
const submit = () => screen.getByTestId('submit');

/** A form with a song, a prepared video and every pledge ticked. */
async function readyForm() {
  // host runs before the form opens because camera = false starts the pick on mount. s2 is not the
  // challenge song, so the pledges here are the three required ones.
  host();
  await openForm('s2', false);
  // The pledge reason appears once the song is chosen and the video is prepared, so this wait
  // covers both the catalogue and the pick.
  await waitFor(() => expect(reason()).toBe('세 가지를 확인하면 올릴 수 있어요'));
  fireEvent.press(screen.getByTestId('consentAll'));
  await waitFor(() => expect(submit()).toBeEnabled());
}

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so an answer scripted by one test
  // stays in place until host or the next test sets another.
  jest.clearAllMocks();
  // The snack notifier and the pending analysis live in their modules and outlast a rendered tree;
  // a leftover value would leak into the next test.
  snackNotifier.set(null);
  pendingChromaAnalysis.set(null);
});

describe('NewPostForm', () => {
  it('blocks posting while the video is prepared and until the pledges are given', async () => {
    const gate = deferred<void>();
    host(gate.promise);
    setUp();
    await openForm('s1', false);
    // The song of the invitation is chosen once the catalogue arrives.
    expect(await screen.findByText('아이유 · 5번째 목소리')).toBeTruthy();
    await waitFor(() => expect(reason()).toBe('영상을 줄이고 있어요. 그동안 한마디를 적어 주세요'));
    expect(screen.getByTestId('preparePercent').props.children).toBe('25%');
    expect(screen.getByText('영상 줄이는 중')).toBeTruthy();
    expect(submit()).toBeDisabled();
    // A challenge song lists the optional promotion pledge.
    expect(screen.getByTestId('consentPromo')).toBeTruthy();

    // Resolving inside act lets the state updates that follow the gate finish before the next
    // check.
    await act(async () => gate.resolve());
    await waitFor(() => expect(reason()).toBe('세 가지를 확인하면 올릴 수 있어요'));
    expect(screen.queryByTestId('preparing')).toBeNull();
    expect(screen.getByText('0:15')).toBeTruthy();
    expect(screen.getByText('3개 모두 필요해요')).toBeTruthy();
    fireEvent.press(screen.getByTestId('consentMr'));
    fireEvent.press(screen.getByTestId('consentUse'));
    // The promotion pledge is listed as well but is not part of the count: two of the three
    // required ones give 2 / 3, and the third alone opens the button.
    expect(screen.getByText('2 / 3')).toBeTruthy();
    expect(submit()).toBeDisabled();
    fireEvent.press(screen.getByTestId('consentPeople'));
    expect(submit()).toBeEnabled();
    expect(reason()).toBeNull();
    // With every required pledge ticked, the common tick works the other way and clears them,
    // which blocks posting again.
    fireEvent.press(screen.getByTestId('consentAll'));
    expect(submit()).toBeDisabled();
  });

  it('waits for the sound analysis and sends the post with its fields and files', async () => {
    setUp();
    await readyForm();
    // Set after readyForm, because the form sets the pending analysis to null when it mounts.
    const analysis = deferred<ChromaAnalysis | null>();
    // A pick made earlier is still being analysed when the post button is pressed.
    pendingChromaAnalysis.set(analysis.promise);
    fireEvent.press(screen.getByTestId('tag-새벽'));
    fireEvent.press(screen.getByTestId('tag-위로'));
    fireEvent.changeText(screen.getByTestId('caption'), '  한 번에 불렀어요  ');
    fireEvent.press(submit());
    expect(await screen.findByText('올리는 중…')).toBeTruthy();
    // Lets queued promise steps run, so a post sent too early would show up in the next check.
    await act(async () => {});
    expect(posts()).toHaveLength(0);

    // The frames are 12 * 25 = 300 zeros, which is why the encoded chroma below consists of the
    // letter A alone.
    await act(async () => analysis.resolve({ frames: new Float32Array(12 * 25), ms: 300 }));
    await screen.findByTestId('uploadDone');
    const [sent] = posts();
    const fields = fieldMap(sent);
    expect(fields).toMatchObject({
      songId: 's2',
      source: 'upload',
      youtubeUrl: '',
      startSec: '0',
      tags: '새벽,위로',
      caption: '한 번에 불렀어요',
      consentMr: '1',
      consentUse: '1',
      consentPeople: '1',
      wording: 'miruvo',
      chromaSec: '2',
    });
    expect(fields.chroma).toMatch(/^A+$/);
    expect(Number(fields.alignMs)).toBeGreaterThanOrEqual(300);
    // The form hands over title and artist along with the id; for a song with an id the request
    // carries no songTitle. consentPromo is missing because s2 is not the challenge song.
    expect(fields).not.toHaveProperty('songTitle');
    expect(fields).not.toHaveProperty('consentPromo');
    expect(sent.files.video).toEqual({ name: 'video.mp4', type: 'video/mp4', bytes: mdatOnly });
    expect(sent.files.photo).toMatchObject({ name: 'photo.jpeg', type: 'image/jpeg' });
    // The posted screen took the form's place.
    expect(screen.queryByTestId('newPostForm')).toBeNull();
    expect(screen.getByTestId('shareLink').props.children).toBe('http://backend.test/s/v99');
  });

  it('shows the new voice on the own profile page beneath, without a reload', async () => {
    // The handler reads this variable on every profile request, so assigning it later changes what
    // the next load returns: 0 posts at first, 1 after the post.
    let mine: object[] = [];
    setUp((request) => {
      if (request.path !== '/api/users/u0') return undefined;
      return {
        body: {
          user: { id: 'u0', nickname: '밤기타', bio: '', linkUrl: null, photoUrl: null },
          followers: 0,
          following: false,
          totalHearts: 0,
          postCount: mine.length,
          versions: mine,
          isMe: true,
        },
      };
    });
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    await act(async () => {
      openProfile('u0');
    });
    expect(await screen.findByTestId('postCount')).toHaveTextContent('0게시물');
    await readyForm();
    // Changed before the press, so that a refetch set off by the post already finds the new voice.
    mine = [POSTED];
    fireEvent.press(submit());
    await screen.findByTestId('uploadDone');
    // The profile lies hidden under the posted screen, hence the query has to include hidden
    // elements.
    await waitFor(() =>
      expect(screen.getByTestId('postCount', { includeHiddenElements: true })).toHaveTextContent(
        '1게시물',
      ),
    );
    // One load when the profile opened and exactly one more after the post.
    expect(requests.filter((r) => r.path === '/api/users/u0')).toHaveLength(2);
  });

  it('keeps everything typed after a failed post and shows the error', async () => {
    setUp();
    // Has to follow setUp, which would otherwise put the successful reply back.
    answerPost = () => ({ status: 500, body: { error: '잠시 후 다시 올려 주세요' } });
    await readyForm();
    fireEvent.press(screen.getByTestId('tag-무반주'));
    fireEvent.changeText(screen.getByTestId('caption'), '두 번째 도전');
    fireEvent.press(submit());
    expect(await screen.findByTestId('uploadError')).toHaveTextContent('잠시 후 다시 올려 주세요');
    expect(screen.getByTestId('caption').props.value).toBe('두 번째 도전');
    expect(screen.getByTestId('tag-무반주')).toBeSelected();
    expect(screen.getByTestId('consentAll')).toBeChecked();
    // After the failure the button works again and carries its normal label, so the same form can
    // be sent a second time without retyping.
    expect(submit()).toBeEnabled();
    expect(screen.getByText('올리기')).toBeTruthy();

    answerPost = () => ({ status: 201, body: POSTED });
    fireEvent.press(submit());
    await screen.findByTestId('uploadDone');
    expect(posts()).toHaveLength(2);
  });

  it('drops a second tap while a post is running', async () => {
    setUp();
    // The reply stays open, which keeps the first post running while the further taps arrive.
    const reply = deferred<Reply>();
    answerPost = () => reply.promise;
    await readyForm();
    fireEvent.press(submit());
    // Waits until the first request is really out; a count taken earlier could be 0 and prove
    // nothing.
    await waitFor(() => expect(posts()).toHaveLength(1));
    fireEvent.press(submit());
    fireEvent.press(submit());
    await act(async () => {});
    expect(posts()).toHaveLength(1);
    await act(async () => reply.resolve({ status: 201, body: POSTED }));
    await screen.findByTestId('uploadDone');
    expect(posts()).toHaveLength(1);
  });

  it('posts a song typed by hand with its title and singer', async () => {
    host();
    setUp();
    // Neither song nor source is given, so the form starts empty and asks for the song before it
    // asks for the video.
    await openForm(null, null);
    expect(reason()).toBe('어떤 노래인지 적어 주세요');
    fireEvent.press(screen.getByTestId('songRow'));
    fireEvent.changeText(await screen.findByTestId('songTitle'), '나만의 노래');
    // A title without a singer is not enough to confirm the song.
    expect(screen.getByTestId('songDone')).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('songArtist'), '무명 가수');
    fireEvent.press(screen.getByTestId('songDone'));
    // A song typed by hand has no earlier voices, so its count of 0 gives 0 + 1 = 1st voice.
    expect(await screen.findByText('무명 가수 · 1번째 목소리')).toBeTruthy();
    expect(reason()).toBe('영상을 찍거나 골라 주세요');
    fireEvent.press(screen.getByTestId('thumb'));
    await waitFor(() => expect(reason()).toBe('세 가지를 확인하면 올릴 수 있어요'));
    expect(picker.pick).toHaveBeenCalledWith('gallery', expect.anything());
    fireEvent.press(screen.getByTestId('consentAll'));
    fireEvent.press(submit());
    await screen.findByTestId('uploadDone');
    const fields = fieldMap(posts()[0]);
    expect(fields).toMatchObject({ songTitle: '나만의 노래', songArtist: '무명 가수' });
    // A typed song has an empty id, which the form turns into null, so the title and singer go out
    // in place of songId.
    expect(fields).not.toHaveProperty('songId');
    expect(fields).not.toHaveProperty('chroma');
  });

  it('takes a catalogue song that differs only in case, spaces and punctuation', async () => {
    host();
    setUp();
    await openForm(null, null);
    fireEvent.press(screen.getByTestId('songRow'));
    // Two spaces and an exclamation mark here, and spaces inside the singer below, differ from the
    // catalogue entry. The 3rd voice at the end proves that s2 with its 2 versions was taken; a
    // new song would read as the 1st.
    fireEvent.changeText(await screen.findByTestId('songTitle'), '사건의  지평선!');
    // The suggestion row is there too; confirming by hand finds the same song.
    expect(screen.getByTestId('suggest-s2')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('songArtist'), ' 윤 하 ');
    fireEvent.press(screen.getByTestId('songDone'));
    expect(await screen.findByText('윤하 · 3번째 목소리')).toBeTruthy();
  });

  it('drops the promotion pledge when a song that is not the challenge song is picked', async () => {
    host();
    setUp();
    await openForm('s1', null);
    fireEvent.press(await screen.findByTestId('consentPromo'));
    expect(screen.getByTestId('consentPromo')).toBeChecked();
    fireEvent.press(screen.getByTestId('songRow'));
    fireEvent.changeText(await screen.findByTestId('songTitle'), '사건의');
    // The picker hands its result back through a promise, so act gives the form time to take it.
    await act(async () => fireEvent.press(screen.getByTestId('suggest-s2')));
    await waitFor(() => expect(screen.queryByTestId('consentPromo')).toBeNull());
    // Returning to the challenge song shows that the tick was really removed and not merely hidden
    // along with its row.
    fireEvent.press(screen.getByTestId('songRow'));
    fireEvent.changeText(await screen.findByTestId('songTitle'), '밤편');
    fireEvent.press(screen.getByTestId('suggest-s1'));
    expect(await screen.findByTestId('consentPromo')).not.toBeChecked();
  });

  it.each([
    ['an untouched form closes without asking', () => {}, false],
    ['a form with a tag asks first', () => fireEvent.press(screen.getByTestId('tag-피아노')), true],
  ])('back: %s', async (_name, touch, asks) => {
    setUp();
    await openForm(null, null);
    touch();
    fireEvent.press(screen.getByTestId('pageBack'));
    if (asks) {
      // The dialog draws its text with word joiners, so the plain string would not match.
      expect(await screen.findByText(insertWordJoiners('작성 중인 글을 버릴까요?'))).toBeTruthy();
      // Cancelling must keep the form, and the next back press must ask once more.
      fireEvent.press(screen.getByTestId('dialogCancel'));
      await act(async () => {});
      expect(screen.getByTestId('newPostForm')).toBeTruthy();
      fireEvent.press(screen.getByTestId('pageBack'));
      const confirm = await screen.findByTestId('dialogConfirm');
      await act(async () => fireEvent.press(confirm));
    }
    await waitFor(() => expect(screen.queryByTestId('newPostForm')).toBeNull());
  });

  it('closes a form opened straight into the album when the pick is cancelled', async () => {
    picker.pick.mockResolvedValue(null);
    setUp();
    // openForm is not used here: it waits for the form to appear, and this one may already have
    // closed after the cancelled pick.
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    await act(async () => {
      openNewPost(null, false);
    });
    await waitFor(() => expect(picker.pick).toHaveBeenCalled());
    await waitFor(() => expect(screen.queryByTestId('newPostForm')).toBeNull());
  });

  it.each([
    ['the host cannot prepare it', () => channel.prepare.mockResolvedValue(null)],
    ['the host fails', () => channel.prepare.mockRejectedValue(new Error('not a video'))],
  ])(
    'a pick from the start sheet stays open with the failure text when %s',
    async (_name, breakIt) => {
      host();
      // Must come after host, which scripts a successful prepare that this replaces.
      breakIt();
      setUp();
      await openForm('s1', false);
      await waitFor(() => expect(snackNotifier.value?.text).toBe(PREPARE_FAILED));
      // Gives a late close the chance to happen before the form is checked to be still there.
      await act(async () => {});
      expect(screen.getByTestId('newPostForm')).toBeTruthy();
      expect(screen.queryByTestId('preparing')).toBeNull();
      expect(reason()).toBe('영상을 찍거나 골라 주세요');
    },
  );

  it('a broken second pick keeps the earlier video and what was typed', async () => {
    setUp();
    await readyForm();
    fireEvent.changeText(screen.getByTestId('caption'), '한 번에 불렀어요');
    // Replaced after readyForm, so the first video is prepared normally and the second one fails.
    // The 0:15 further down belongs to the first.
    channel.prepare.mockResolvedValue(null);
    fireEvent.press(screen.getByTestId('thumb'));
    await waitFor(() => expect(snackNotifier.value?.text).toBe(PREPARE_FAILED));
    await waitFor(() => expect(submit()).toBeEnabled());
    expect(screen.getByText('0:15')).toBeTruthy();
    expect(screen.getByTestId('caption').props.value).toBe('한 번에 불렀어요');
  });

  it('reads every pledge as ticked or not, with the terms link beside its check, not in it', async () => {
    host();
    setUp();
    await openForm('s1', null);
    await screen.findByTestId('consentPromo');
    const use = '[필수] MIRUVO 앱과 공유 페이지에 올리는 데 동의해요';
    // What the phone's screen reader is given.
    const checks = () =>
      screen
        .getAllByRole('checkbox')
        .map((c) => [c.props.testID, c.props.accessibilityState?.checked]);
    expect(checks()).toEqual([
      ['consentAll', false],
      ['consentMr', false],
      ['consentUse', false],
      ['consentPeople', false],
    ]);
    expect(screen.getByRole('switch')).not.toBeChecked();

    // The row's text still takes the tap for its check; the link opens the terms alone.
    fireEvent.press(screen.getByText(keepWordsTogether(use)));
    expect(screen.getByRole('checkbox', { name: use })).toBeChecked();
    expect(within(screen.getByTestId('consentUse')).queryByTestId('termsLink')).toBeNull();
    expect(screen.getByRole('link')).toBe(screen.getByTestId('termsLink'));

    // One required pledge is already ticked at this point, so the common tick fills in the rest
    // instead of clearing.
    fireEvent.press(screen.getByRole('checkbox', { name: '모두 확인했어요' }));
    expect(checks().every(([, on]) => on === true)).toBe(true);
    fireEvent.press(screen.getByRole('switch'));
    expect(screen.getByRole('switch')).toBeChecked();
  });

  it('a click on the promotion switch, which the browser also gives its row, ticks it once', async () => {
    host();
    setUp();
    await openForm('s1', null);
    const row = await screen.findByTestId('consentPromo');
    const toggle = within(row).UNSAFE_getByType(Switch);
    // In the browser one click reaches the switch and then bubbles to the row around it.
    fireEvent(toggle, 'valueChange', true);
    fireEvent.press(row);
    expect(screen.getByTestId('consentPromo')).toBeChecked();
    expect(within(row).UNSAFE_getByType(Switch).props.value).toBe(true);
    fireEvent(toggle, 'valueChange', false);
    fireEvent.press(row);
    expect(screen.getByTestId('consentPromo')).not.toBeChecked();
  });

  it('shows a catalogue failure in a snack bar and still takes a typed song', async () => {
    // setUp is bypassed because every path, the catalogue included, has to fail. s1 can then not
    // be found, so the song row keeps its prompt.
    const fake = postingBackend(() => ({ status: 500, body: { error: '목록을 못 불러왔어요' } }));
    signedIn(fake.client);
    installBackend(fake.client);
    renderWithKit(<AppNavigator />);
    await openForm('s1', null);
    await waitFor(() => expect(snackNotifier.value?.text).toBe('목록을 못 불러왔어요'));
    expect(screen.getByText('어떤 노래를 불렀나요?')).toBeTruthy();
  });
});
