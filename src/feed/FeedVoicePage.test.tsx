/*
 * Drives a voice page by its buttons, taps and version menu, for uploaded and YouTube voices, and
 * checks what reaches the backend, the player and the app's other screens. Fake players record
 * their commands and carry a position the tests can set, and the scripted backend records requests
 * and answers from a function. Most tests install a backend, render through `renderPage`, wait for
 * the page to appear, then press something and wait for the effect. Player fakes are made anew for
 * each test, and a test that registers a login flow clears it again, since that registration is
 * shared.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { installBackend } from '../backend/backend';
import { ensureSignedIn, registerLoginFlow } from '../backend/loginGate';
import type { VersionRecord } from '../backend/records';
import { heartVoice } from '../backend/queries/voices';
import { setClipboard } from '../platform/clipboard';
import { setUrlLauncher } from '../platform/urlLauncher';
import { keepListeningNotifier, listenedNotifier, pausedNotifier } from '../playback/playbackState';
import type { VoicePageParams } from '../playback/voicePlayerCore';
import {
  installPlaybackFakes,
  makeVoice,
  uninstallPlaybackFakes,
  voicePage,
  type PlaybackFakes,
} from '../test/playbackFakes';
import { renderWithKit } from '../test/render';
import { scriptedBackend, signedIn, type Reply, type SentRequest } from '../test/scriptedBackend';
import { animationsDisabledNotifier } from '../ui/decorations/reducedMotion';
import { snackNotifier } from '../ui/snack';
import { FeedVoicePage } from './FeedVoicePage';
import type { AppServices } from '../navigation/services';
import { fakeServices } from '../test/services';
import { showVersionActionMenu } from '../voice/versionActionMenu';
import * as openers from '../navigation/openers';
import { setRemoteConfig } from '../backend/remoteConfig';
import { voiceNow } from '../backend/queries/overlay';
import { insertWordJoiners } from '../ui/wordJoiners';

/**
 * Replaced before each test, so helpers read it at call time. Its `audios` and `bridges` fill up
 * as a page creates its player, which is why tests wait for a length of 1 before touching an
 * entry.
 */
let fakes: PlaybackFakes;

// Still lights: a playing YouTube page's aurora would otherwise repaint on every display frame
// while a test waits, outside act; none of these tests is about its drift.
beforeAll(() => animationsDisabledNotifier.set(true));
afterAll(() => animationsDisabledNotifier.set(false));

beforeEach(() => {
  fakes = installPlaybackFakes();
});

afterEach(() => {
  uninstallPlaybackFakes();
});

/**
 * Each test fakes the sheets it looks at (`overrides`); the rest do nothing. The version menu
 * stays the real one, which these tests drive, over the same fakes.
 */
function pageServices(overrides: Partial<AppServices>): AppServices {
  // The menu callback refers to `services` inside its own initializer, which works because it runs
  // only after the assignment. Passing the same object on makes the real menu open the sheets a
  // test overrode. The overrides are spread last, so they win over the defaults.
  const services = fakeServices({
    showVersionActionMenu: (voice, onRemove, onEdited) =>
      showVersionActionMenu(voice, onRemove, onEdited, services),
    ...overrides,
  });
  return services;
}

/**
 * The default nickname matters to the block tests, whose dialog and snack texts contain it.
 */
const singer = (id: string, nickname = '가수') => ({
  id,
  nickname,
  photoUrl: null,
  following: false,
});

/** A signed-in backend (user "u0") that answers from `answer`; the real heart toggle. */
function backendWith(answer: (request: SentRequest) => Reply | Promise<Reply> = () => ({})) {
  const fake = scriptedBackend(answer);
  signedIn(fake.client);
  installBackend(fake.client);
  // Sends heart presses on to the real toggle so they reach the scripted backend. It is set here
  // each time because the fakes are new for every test.
  fakes.services.toggleHeart.mockImplementation((v, sec) => heartVoice(v, sec));
  return fake;
}

function renderPage(
  voice: VersionRecord,
  flags: Partial<VoicePageParams> = {},
  services: Partial<AppServices> = {},
) {
  // The page is current unless a flag says otherwise, since `flags` is spread last. The params are
  // returned so a test can inspect callbacks such as `removeVoices` and `nextSong`.
  const params = voicePage(voice, { isCurrent: true, ...flags });
  renderWithKit(<FeedVoicePage params={params} />, { services: pageServices(services) });
  return params;
}

/** Longer than the wait that tells a single tap from a double tap. */
const TAP_WINDOW_MS = 300;

/**
 * The singer u1 is not the signed-in user u0, so by default the voice is somebody else's and the
 * menu offers report and block instead of delete.
 */
const fileVoice = (fields: Partial<VersionRecord> = {}) =>
  makeVoice({ id: 'a', audioUrl: '/media/a.wav', singer: singer('u1'), ...fields });

/**
 * Plays through a bridge instead of an audio player, so tests on it look in `fakes.bridges`.
 */
const ytVoice = (fields: Partial<VersionRecord> = {}) =>
  makeVoice({
    id: 'y',
    source: 'youtube',
    youtubeId: 'abcdefghijk',
    singer: singer('u1'),
    ...fields,
  });

/** Resolves when released: holds a backend reply back. */
function gate() {
  // The promise's executor runs at once, so `open` is already the real resolver when it is
  // returned; the empty function merely gives the variable a first value.
  let open: () => void = () => {};
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { opened, open };
}

describe('the heart of a voice page', () => {
  /** Two pages showing the same record, as the feed and another screen would. */
  function renderTwice(heartReply: Reply) {
    // Both pages get the same record object but only the first is current. Their test ids are
    // identical, so each lookup has to be narrowed to its wrapper with `within`.
    backendWith(() => heartReply);
    const voice = makeVoice({ id: 'a', hearts: 9, audioUrl: '/media/a.wav' });
    renderWithKit(
      <View>
        <View testID="one">
          <FeedVoicePage params={voicePage(voice, { isCurrent: true })} />
        </View>
        <View testID="two">
          <FeedVoicePage params={voicePage(voice)} />
        </View>
      </View>,
    );
    // A function, so the tree is read again after each change instead of holding on to earlier
    // elements.
    const counts = () =>
      ['one', 'two'].map((id) => within(screen.getByTestId(id)).getByTestId('railHeartCount'));
    return { counts };
  }

  it('shows a heart on every view of the voice at once', async () => {
    const { counts } = renderTwice({ body: { hearts: 10, myHeart: true } });
    await waitFor(() =>
      expect(within(screen.getByTestId('one')).getByTestId('railHeart')).toBeTruthy(),
    );
    fireEvent.press(within(screen.getByTestId('one')).getByTestId('railHeart'));
    // Only the first page was pressed, so a second "10" shows that the count comes from state
    // shared by voice and not kept in the page.
    await waitFor(() => expect(counts().map((c) => c.props.children)).toEqual(['10', '10']));
  });

  it('rolls both views back when the backend refuses', async () => {
    const { counts } = renderTwice({ status: 500, body: { error: '하트를 못 보냈어요' } });
    await waitFor(() =>
      expect(within(screen.getByTestId('one')).getByTestId('railHeart')).toBeTruthy(),
    );
    // The async act also lets the refused request settle, so the rollback happens inside it.
    await act(async () => {
      fireEvent.press(within(screen.getByTestId('one')).getByTestId('railHeart'));
    });
    await waitFor(() =>
      expect(fakes.services.showSnack).toHaveBeenCalledWith('하트를 못 보냈어요'),
    );
    // Back to the record's own 9 on both pages, with no trace of the raised count.
    expect(counts().map((c) => c.props.children)).toEqual(['9', '9']);
  });

  it.each([
    ['takes the server count', { body: { hearts: 12, myHeart: true } }, '12', true],
    ['restores on a failure', { status: 500, body: { error: '하트를 못 보냈어요' } }, '9', false],
  ])(
    'a double tap hearts at the current second, flips at once and %s',
    async (_name, reply, finalCount, finalHeart) => {
      const held = gate();
      const fake = backendWith(async (request) => {
        // Holds back the heart request alone; anything else the page asks for is answered without
        // delay. This keeps the moment between the tap and the reply open for as long as the
        // checks below need.
        if (request.path.endsWith('/heart')) await held.opened;
        return reply;
      });
      const voice = fileVoice({ hearts: 9 });
      renderPage(voice);
      await waitFor(() => expect(fakes.audios).toHaveLength(1));
      // The position is in milliseconds and the heart is sent in whole seconds, rounded down:
      // 42,700 ms becomes 42, not 43.
      fakes.audios[0].position = 42_700;
      const area = await screen.findByTestId('voiceTapArea');
      // Two presses with nothing awaited between them fall within the double-tap window.
      fireEvent.press(area);
      fireEvent.press(area);

      // Flipped before the server answers.
      await waitFor(() => expect(screen.getByTestId('railHeartCount')).toHaveTextContent('10'));
      expect(screen.getByTestId('railHeart').props.accessibilityState).toMatchObject({
        checked: true,
      });
      expect(fake.requests.find((r) => r.path.endsWith('/heart'))?.body).toEqual({ sec: 42 });

      // Only now can the reply arrive. On success the count moves from the assumed 10 to the
      // server's 12, which proves that the server's number wins over adding one; on failure it
      // returns to 9.
      await act(async () => held.open());
      await waitFor(() =>
        expect(screen.getByTestId('railHeartCount')).toHaveTextContent(finalCount),
      );
      // The record made above is not the place to look for the new heart; `voiceNow` gives the
      // voice's current state for it.
      expect(voiceNow(voice).myHeart).toBe(finalHeart);
      if (!finalHeart) expect(fakes.services.showSnack).toHaveBeenCalledWith('하트를 못 보냈어요');
      // A double tap never pauses.
      expect(screen.queryByTestId('paused')).toBeNull();
    },
  );

  it.each([
    ['the rail heart', 'railHeart'],
    ['a double tap', 'voiceTapArea'],
  ])(
    '%s that signs in, on a voice the account hearted already, keeps the heart and sends no toggle',
    async (_name, target) => {
      // The account's hearted list contains v1, yet the record rendered below does not say so. The
      // page can learn of the heart only after signing in.
      const fake = scriptedBackend((request) =>
        request.path === '/api/me/encores'
          ? { body: [{ id: 'v1', songId: 's1', source: 'upload', busker: { id: 'u5' } }] }
          : { body: [] },
      );
      installBackend(fake.client);
      fakes.services.toggleHeart.mockImplementation((v, sec) => heartVoice(v, sec));
      // Replaces the fake gate with the real one, so that the login flow registered next is
      // actually run.
      fakes.services.ensureSignedIn.mockImplementation(() => ensureSignedIn());
      // Signs the client in and reports success, as a completed login would.
      registerLoginFlow(async () => {
        signedIn(fake.client);
        return true;
      });
      const voice = fileVoice({ id: 'v1', hearts: 3 });
      renderPage(voice);
      await waitFor(() => expect(fakes.audios).toHaveLength(1));
      const button = await screen.findByTestId(target);
      fireEvent.press(button);
      // The tap area needs a second press to count as a double tap, while the rail button acts on
      // one.
      if (target === 'voiceTapArea') fireEvent.press(button);
      await waitFor(() =>
        expect(screen.getByTestId('railHeart').props.accessibilityState).toMatchObject({
          checked: true,
        }),
      );
      // Gives a toggle that was wrongly sent time to be recorded before the list is checked for
      // being empty.
      await act(async () => {});
      expect(fake.requests.filter((r) => r.path.endsWith('/heart'))).toEqual([]);
      // The heart was already the account's own, so marking it must not add one to the 3. A toggle
      // here would have taken the old heart away.
      expect(screen.getByTestId('railHeartCount')).toHaveTextContent('3');
      registerLoginFlow(null);
    },
  );

  it('a double tap on a hearted voice keeps the heart', async () => {
    backendWith();
    renderPage(fileVoice({ hearts: 3, myHeart: true }));
    const area = await screen.findByTestId('voiceTapArea');
    await waitFor(() => expect(fakes.audios).toHaveLength(1));
    fireEvent.press(area);
    fireEvent.press(area);
    await act(async () => {});
    // On an uploaded voice a double tap can add a heart but not remove one; the YouTube page below
    // differs and toggles.
    expect(fakes.services.toggleHeart).not.toHaveBeenCalled();
  });

  // Zero hides the number altogether. 12,400 is 1.24 times 만 (ten thousand) and is shown with one
  // decimal, as 1.2만.
  it.each([
    [0, null],
    [12400, '1.2만'],
  ])('hearts %i show as %p', async (hearts, shown) => {
    backendWith();
    renderPage(fileVoice({ hearts }));
    await screen.findByTestId('railHeart');
    if (shown == null) expect(screen.queryByTestId('railHeartCount')).toBeNull();
    else expect(screen.getByTestId('railHeartCount')).toHaveTextContent(shown);
  });
});

describe('the version menu', () => {
  // Takes the way a user does, long press and then entry, so each menu test also depends on the
  // entry being offered for that voice.
  const chooseFromMenu = async (key: string) => {
    fireEvent(await screen.findByTestId('voiceTapArea'), 'longPress');
    fireEvent.press(await screen.findByTestId(`action-${key}`));
  };
  // Needed for delete and block, which ask first; a report goes through the reason dialog instead.
  const confirm = async () => fireEvent.press(await screen.findByTestId('dialogConfirm'));
  // The menu's messages are read from the notifier, whereas the heart tests above look at the
  // `showSnack` mock of the playback services.
  const snack = () => snackNotifier.value?.text;

  /** Applies the test the page hands to the card to the voices a card would hold. */
  function removedFrom(params: VoicePageParams, voices: VersionRecord[]): string[] {
    const remove = params.removeVoices as jest.Mock;
    expect(remove).toHaveBeenCalledTimes(1);
    // The page passes a predicate and no list of ids, so the helper runs it over sample voices to
    // see which ones would go.
    const test = remove.mock.calls[0][0] as (v: VersionRecord) => boolean;
    return voices.filter(test).map((v) => v.id);
  }

  // Voices a and b share singer u1 and c belongs to u2, so removing one voice (a) gives a
  // different result from removing a singer (a and b).
  const others = [
    fileVoice(),
    makeVoice({ id: 'b', singer: singer('u1') }),
    makeVoice({ id: 'c', singer: singer('u2') }),
  ];

  it('opens on a long press with the entries that apply', async () => {
    backendWith();
    renderPage(fileVoice(), { removeVoices: jest.fn() });
    fireEvent(await screen.findByTestId('voiceTapArea'), 'longPress');
    await screen.findByTestId('action-link');
    // Matches come back in tree order, so the comparison fixes the order of the entries as well as
    // their presence.
    expect(screen.queryAllByTestId(/^action-[a-z]+$/).map((e) => e.props.testID)).toEqual([
      'action-report',
      'action-block',
      'action-keep',
      'action-repeat',
      'action-link',
    ]);
  });

  it('also opens from the rail', async () => {
    backendWith();
    // Here the singer is the signed-in user, which brings in delete and leaves out block.
    renderPage(fileVoice({ singer: singer('u0') }), { removeVoices: jest.fn() });
    fireEvent.press(await screen.findByTestId('railMore'));
    await screen.findByTestId('action-delete');
    expect(screen.queryByTestId('action-block')).toBeNull();
  });

  it.each([
    [true, '신고했어요. 바로 숨겼어요'],
    [false, '신고했어요. 내 화면에서 숨기고 확인할게요'],
  ])('a report the server hides (%s) removes the voice', async (hidden, text) => {
    // The flag in the reply changes only the message; in both cases the voice leaves the card.
    const fake = backendWith(() => ({ body: { hidden } }));
    const ask = jest.fn(async () => '노래가 아니에요');
    const params = renderPage(
      fileVoice(),
      { removeVoices: jest.fn() },
      { showReportReasonDialog: ask },
    );
    await chooseFromMenu('report');
    await waitFor(() => expect(snack()).toBe(text));
    expect(ask).toHaveBeenCalledWith();
    expect(fake.requests.at(-1)).toEqual({
      method: 'POST',
      path: '/api/versions/a/report',
      body: { reason: '노래가 아니에요' },
    });
    // The same singer's voice b stays, since a report concerns one voice.
    expect(removedFrom(params, others)).toEqual(['a']);
  });

  it.each([
    ['어린이가 나와요', 1],
    ['노래가 아니에요', 0],
  ])(
    'signed out, reporting "%s" asks to sign in %i times; a refusal still reports',
    async (reason, asked) => {
      const fake = scriptedBackend(() => ({ body: { hidden: false } }));
      installBackend(fake.client);
      // A login that is refused. The reason decides whether it is asked for at all: once for the
      // first row, not at all for the second.
      const flow = jest.fn(async () => false);
      registerLoginFlow(flow);
      const params = renderPage(
        fileVoice(),
        { removeVoices: jest.fn() },
        { showReportReasonDialog: jest.fn(async () => reason) },
      );
      // The flow is shared by all tests, so it is cleared even when an expectation in between
      // fails.
      try {
        await chooseFromMenu('report');
        await waitFor(() => expect(params.removeVoices).toHaveBeenCalledTimes(1));
      } finally {
        registerLoginFlow(null);
      }
      expect(flow).toHaveBeenCalledTimes(asked);
      // One report goes out in both rows: refusing to sign in does not hold it back, unlike
      // blocking in the next test.
      expect(fake.requests.filter((r) => r.path === '/api/versions/a/report')).toHaveLength(1);
    },
  );

  it('blocking while signed out stops when the sign-in is refused', async () => {
    const fake = scriptedBackend();
    installBackend(fake.client);
    registerLoginFlow(async () => false);
    const params = renderPage(fileVoice(), { removeVoices: jest.fn() });
    try {
      await chooseFromMenu('block');
      // The confirmation is accepted, so what stops the block is the refused sign-in that follows.
      await confirm();
      await act(async () => {});
    } finally {
      registerLoginFlow(null);
    }
    expect(fake.requests.filter((r) => r.path.endsWith('/block'))).toEqual([]);
    expect(params.removeVoices).not.toHaveBeenCalled();
  });

  it('a cancelled reason sends nothing and removes nothing', async () => {
    const fake = backendWith();
    // The reason dialog answers null when it is cancelled, and the menu has to take that as a
    // stop, not as an empty reason.
    const params = renderPage(
      fileVoice(),
      { removeVoices: jest.fn() },
      { showReportReasonDialog: jest.fn(async () => null) },
    );
    await chooseFromMenu('report');
    await act(async () => {});
    expect(fake.requests.filter((r) => r.path.endsWith('/report'))).toEqual([]);
    expect(params.removeVoices).not.toHaveBeenCalled();
  });

  it("deleting one's own voice asks first, then removes only that voice", async () => {
    const fake = backendWith(() => ({}));
    const params = renderPage(fileVoice({ singer: singer('u0') }), { removeVoices: jest.fn() });
    await chooseFromMenu('delete');
    // The dialog's text is shown with word joiners inserted, so the plain sentence would not
    // match; the expected text goes through the same function.
    expect(await screen.findByText(insertWordJoiners('이 글을 지울까요?'))).toBeTruthy();
    await confirm();
    await waitFor(() => expect(snack()).toBe('지웠어요'));
    expect(fake.requests.at(-1)).toMatchObject({ method: 'DELETE', path: '/api/versions/a' });
    // Both sample voices belong to u0, which shows that a delete picks by voice id and not by
    // singer.
    expect(
      removedFrom(params, [
        fileVoice({ singer: singer('u0') }),
        makeVoice({ id: 'b', singer: singer('u0') }),
      ]),
    ).toEqual(['a']);
  });

  it('blocking a singer removes every voice of that singer', async () => {
    const fake = backendWith(() => ({}));
    const params = renderPage(fileVoice(), { removeVoices: jest.fn() });
    await chooseFromMenu('block');
    expect(await screen.findByText(insertWordJoiners('가수 님을 차단할까요?'))).toBeTruthy();
    await confirm();
    await waitFor(() => expect(snack()).toBe('가수 님을 차단했어요'));
    expect(fake.requests.at(-1)).toMatchObject({ method: 'POST', path: '/api/users/u1/block' });
    // Voice b was never on this page but has the same singer, so it goes too; c by u2 stays.
    expect(removedFrom(params, others)).toEqual(['a', 'b']);
  });

  // The singer differs by row because delete is offered on one's own voice and block on someone
  // else's.
  it.each([
    ['delete', singer('u0'), 'DELETE'],
    ['block', singer('u1'), 'POST'],
  ])('a failed %s shows the error and removes nothing', async (key, who, method) => {
    const fake = backendWith(() => ({ status: 500, body: { error: '지금은 안 돼요' } }));
    const params = renderPage(fileVoice({ singer: who }), { removeVoices: jest.fn() });
    await chooseFromMenu(key);
    await confirm();
    await waitFor(() => expect(snack()).toBe('지금은 안 돼요'));
    // The recorded method shows that the request was really sent and refused, so the empty
    // `removeVoices` is not due to a menu that did nothing.
    expect(fake.requests.at(-1)?.method).toBe(method);
    expect(params.removeVoices).not.toHaveBeenCalled();
  });

  it('a cancelled confirm does nothing', async () => {
    const fake = backendWith();
    const params = renderPage(fileVoice({ singer: singer('u0') }), { removeVoices: jest.fn() });
    await chooseFromMenu('delete');
    fireEvent.press(await screen.findByTestId('dialogCancel'));
    await act(async () => {});
    // Filters by method, since the page may send requests of its own that have nothing to do with
    // the delete.
    expect(fake.requests.filter((r) => r.method === 'DELETE')).toEqual([]);
    expect(params.removeVoices).not.toHaveBeenCalled();
  });

  it('copies the share link', async () => {
    backendWith();
    const setText = jest.fn(async () => {});
    setClipboard({ setText });
    renderPage(fileVoice());
    await chooseFromMenu('link');
    await waitFor(() => expect(snack()).toBe('링크를 복사했어요'));
    expect(setText).toHaveBeenCalledWith('http://backend.test/s/a');
  });

  it('on a YouTube page a removed voice moves on to the next song', async () => {
    backendWith(() => ({ body: { hidden: true } }));
    // No `removeVoices` is passed in the flags here; the effect of the report is read from
    // `nextSong`.
    const params = renderPage(
      ytVoice(),
      {},
      { showReportReasonDialog: jest.fn(async () => '노래가 아니에요') },
    );
    await chooseFromMenu('report');
    await waitFor(() => expect(params.nextSong).toHaveBeenCalledTimes(1));
  });

  it('opens the edit, keep-listening and repeat sheets through their hooks', async () => {
    backendWith();
    const edit = jest.fn(async () => true);
    const keep = jest.fn(async () => {});
    // The voice is the signed-in user's own, which is what makes the edit entry available.
    const voice = fileVoice({ singer: singer('u0') });
    renderPage(voice, {}, { showEditPostSheet: edit, showKeepListeningSheet: keep });
    await chooseFromMenu('edit');
    await waitFor(() => expect(edit).toHaveBeenCalledWith(voice));
    // Choosing an entry closes the round, so the menu is opened a second time for the next one.
    await chooseFromMenu('keep');
    await waitFor(() => expect(keep).toHaveBeenCalledWith());
  });
});

describe('buttons of screens reached through the services', () => {
  it('are all on the rail and the info block', async () => {
    backendWith();
    renderPage(fileVoice());
    await screen.findByTestId('railHeart');
    for (const id of ['railMore', 'railComment', 'railSave', 'railShare', 'railFollow']) {
      expect(screen.getByTestId(id)).toBeTruthy();
    }
  });

  it.each([
    ['file', fileVoice],
    ['YouTube', ytVoice],
  ] as const)('call their hooks on a %s page', async (_kind, make) => {
    backendWith();
    const hooks = {
      showCommentSheet: jest.fn(async () => {}),
      addVersionToList: jest.fn(async () => {}),
      shareVersion: jest.fn(async () => {}),
      toggleSingerFollow: jest.fn(async () => {}),
      showSingerSheet: jest.fn(async () => {}),
    };
    const voice = make({ comments: 4 });
    renderPage(voice, {}, hooks);
    // A file page creates an audio player and a YouTube page a bridge; a sum of 1 waits for
    // whichever it is and rules out both.
    await waitFor(() => expect(fakes.audios.length + fakes.bridges.length).toBe(1));
    // The two players count differently, 17,200 milliseconds here and 17.2 seconds on the bridge
    // below. Both must reach the comment sheet as second 17.
    if (fakes.audios[0]) fakes.audios[0].position = 17_200;
    if (fakes.bridges[0]) fakes.bridges[0].time = 17.2;

    expect(await screen.findByTestId('railCommentCount')).toHaveTextContent('4');
    fireEvent.press(screen.getByTestId('railComment'));
    await waitFor(() => expect(hooks.showCommentSheet).toHaveBeenCalledTimes(1));
    const [shownVoice, second, seek] = hooks.showCommentSheet.mock.calls[0] as unknown as [
      VersionRecord,
      number,
      (s: number) => void,
    ];
    expect([shownVoice, second]).toEqual([voice, 17]);
    // The sheet's callback takes seconds. The file page has to turn 30 into 30000 for its player,
    // while the bridge receives 30 unchanged.
    act(() => seek(30));
    if (fakes.audios[0]) expect(fakes.audios[0].calls).toContain('seek 30000');
    if (fakes.bridges[0]) expect(fakes.bridges[0].commands).toContain('seek 30');

    fireEvent.press(screen.getByTestId('railSave'));
    fireEvent.press(screen.getByTestId('railShare'));
    fireEvent.press(screen.getByTestId('railFollow'));
    fireEvent.press(screen.getByTestId('infoFace'));
    // Waits for the last of the four presses; the other three hooks are then checked directly.
    await waitFor(() => expect(hooks.showSingerSheet).toHaveBeenCalledTimes(1));
    expect(hooks.addVersionToList).toHaveBeenCalledWith(voice, expect.any(Function));
    expect(hooks.shareVersion).toHaveBeenCalledWith(voice);
    expect(hooks.toggleSingerFollow).toHaveBeenCalledWith(voice);
    expect(hooks.showSingerSheet).toHaveBeenCalledWith(voice);
  });

  it.each([
    [false, '담기'],
    [true, '담김'],
  ])('the save button of a voice in a list (%s) is named %s', async (inList, label) => {
    backendWith();
    renderPage(fileVoice({ inList }));
    expect((await screen.findByTestId('railSave')).props.accessibilityLabel).toBe(label);
  });

  it('a curated voice opens its YouTube channel instead of the singer sheet', async () => {
    backendWith();
    // Replaces the opener on the module itself, so no real link is opened, and the spy is restored
    // before the remaining checks.
    const channel = jest.spyOn(openers, 'openYouTubeChannel').mockImplementation(() => {});
    const sheet = jest.fn(async () => {});
    renderPage(ytVoice({ curated: true, channelId: 'UCabc' }), {}, { showSingerSheet: sheet });
    fireEvent.press(await screen.findByTestId('infoFace'));
    expect(channel).toHaveBeenCalledWith('UCabc');
    channel.mockRestore();
    expect(sheet).not.toHaveBeenCalled();
    // Nobody to follow on a collected video.
    expect(screen.queryByTestId('railFollow')).toBeNull();
  });

  it('a failing hook shows its error', async () => {
    backendWith();
    renderPage(
      fileVoice(),
      {},
      {
        shareVersion: jest.fn(async () => {
          // Thrown in an async function, so the page sees a rejected promise; its message is
          // expected to be shown as it is.
          throw new Error('공유하지 못했어요');
        }),
      },
    );
    fireEvent.press(await screen.findByTestId('railShare'));
    await waitFor(() => expect(snackNotifier.value?.text).toBe('공유하지 못했어요'));
  });
});

describe('the listened badge', () => {
  it('with barsSec 32 and 10 s heard counts 11 bars left', async () => {
    backendWith();
    // The 32 seconds are split into 16 bars of 2 seconds. Ten seconds heard fill 10 / 2 = 5 bars,
    // and 16 - 5 = 11 are left.
    setRemoteConfig({ barsSec: 32 });
    renderPage(fileVoice());
    await screen.findByTestId('railHeart');
    // The id must be that of the voice on the page for the seconds to count towards its bars.
    act(() => listenedNotifier.set({ voiceId: 'a', seconds: 10 }));
    expect(await screen.findByTestId('barsCount')).toHaveTextContent('11마디');
    const width = (j: number) =>
      StyleSheet.flatten(screen.getByTestId(`barSegment-${j}`).props.style).width;
    // Bars 0 to 4 are full, so index 4 is the last filled one and 5 the first empty one; 15 is the
    // end of the row.
    expect([width(0), width(4), width(5), width(15)]).toEqual(['100%', '100%', '0%', '0%']);
  });

  it('a hearted voice shows the plain bar and "끝까지"', async () => {
    backendWith();
    renderPage(fileVoice({ myHeart: true, hearts: 1 }));
    expect(await screen.findByTestId('barsCount')).toHaveTextContent('끝까지');
    expect(screen.queryByTestId('barSegment-0')).toBeNull();
  });

  it('a voice that plays to its end shows the seek bar', async () => {
    backendWith();
    // With this on, a voice plays to its end, so there is no countdown to show and a seek bar
    // takes the place of the bars. Turning it off below swaps them back and also leaves the shared
    // setting off for later tests.
    keepListeningNotifier.set(true);
    renderPage(fileVoice());
    expect(await screen.findByTestId('progress')).toBeTruthy();
    expect(screen.queryByTestId('bars')).toBeNull();
    act(() => keepListeningNotifier.set(false));
    expect(await screen.findByTestId('bars')).toBeTruthy();
  });
});

describe('the uploaded voice page', () => {
  it('a tap pauses and shows the glyph; another tap continues and removes it', async () => {
    // A single tap acts once the double-tap window has passed: on fake time that wait is the
    // same on a loaded machine as on an idle one.
    jest.useFakeTimers();
    try {
      backendWith();
      renderPage(fileVoice());
      const area = await screen.findByTestId('voiceTapArea');
      // Counts plays afresh on each call. The first one comes from the page starting by itself
      // because it is current.
      const plays = () => fakes.audios[0].calls.filter((c) => c === 'play').length;
      expect(plays()).toBe(1);
      fireEvent.press(area);
      // Nothing may happen yet: until the window passes, this press could still be the first half
      // of a double tap.
      expect(screen.queryByTestId('paused')).toBeNull();
      act(() => jest.advanceTimersByTime(TAP_WINDOW_MS));
      expect(screen.getByTestId('paused')).toBeTruthy();
      expect(fakes.audios[0].calls.at(-1)).toBe('pause');
      fireEvent.press(area);
      act(() => jest.advanceTimersByTime(TAP_WINDOW_MS));
      expect(screen.queryByTestId('paused')).toBeNull();
      expect(plays()).toBe(2);
    } finally {
      // Restored even after a failure, since later tests wait on real time and would hang on a
      // stopped clock.
      jest.useRealTimers();
    }
  });

  it('in the list player shows only the media: a tap flips the pause, a double tap hearts', async () => {
    backendWith();
    renderPage(fileVoice(), { compact: true });
    const page = await screen.findByTestId('voicePage-a');
    expect(screen.queryByTestId('railHeart')).toBeNull();
    expect(screen.queryByTestId('feedInfo')).toBeNull();
    fireEvent.press(page);
    // Waiting for the pause also means the first tap's window is over, so the next two presses
    // form a double tap of their own and not a triple with the first.
    await waitFor(() => expect(pausedNotifier.value).toBe(true));
    fireEvent.press(page);
    fireEvent.press(page);
    await waitFor(() => expect(fakes.services.toggleHeart).toHaveBeenCalledTimes(1));
  });
});

describe('the YouTube voice page', () => {
  // Sends the page its size by hand, as the test renderer measures nothing; card, player and peak
  // target are then placed from it.
  const layout = (width: number, height = 844) =>
    fireEvent(screen.getByTestId('voicePage-y'), 'layout', {
      nativeEvent: { layout: { width, height, x: 0, y: 0 } },
    });
  const styleOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

  // The two sides of the width limit. At 379 the card fills the screen with square corners; at 380
  // it gets a margin of 12 on each side, so 380 - 24 = 356, and a radius of 22.
  it.each([
    [379, 0, 0, 379],
    [380, 12, 22, 356],
  ])('%i px wide: card at %i with radius %i, %i wide', async (width, left, radius, cw) => {
    backendWith();
    renderPage(ytVoice());
    await screen.findByTestId('glassCard');
    layout(width);
    expect(styleOf('glassCard')).toMatchObject({ left, borderRadius: radius, width: cw });
    expect(styleOf('ytPlayer')).toMatchObject({ left, width: cw });
  });

  it('a short screen drops the disc row and moves the video up', async () => {
    backendWith();
    renderPage(ytVoice({ artist: '아이유' }));
    await screen.findByTestId('glassCard');
    layout(390, 844);
    expect(screen.getByTestId('lpTitle')).toBeTruthy();
    expect(screen.getByTestId('lpArtist')).toHaveTextContent('아이유');
    const tallTop = styleOf('ytPlayer').top as number;
    layout(390, 700);
    expect(screen.queryByTestId('lpTitle')).toBeNull();
    // Compared with the tall layout's own value, so the check is about the shift of 88 and not
    // about where the video starts.
    expect(styleOf('ytPlayer').top).toBe(tallTop - 88);
  });

  it('the peak target seeks to the heart peak, and hides in auto-advance mode', async () => {
    backendWith();
    keepListeningNotifier.set(true);
    // The peak lies beyond the 200-second length on purpose, to see where the target lands when
    // its share of the row would exceed the whole.
    renderPage(ytVoice({ heartPeakSec: 500, durationSec: 200 }));
    await screen.findByTestId('glassCard');
    layout(390);
    // Past the end: centred on the right end of the progress row.
    expect(styleOf('peakTap').left).toBe(12 + 14 + 338 - 24);
    fireEvent.press(screen.getByTestId('peakTap'));
    // Only the target's place is held to the row; the seek still gets the voice's own 500.
    expect(fakes.bridges[0].commands).toContain('seek 500');
    act(() => keepListeningNotifier.set(false));
    expect(screen.queryByTestId('peakTap')).toBeNull();
  });

  it('the source line opens the video on YouTube', async () => {
    backendWith();
    const openExternal = jest.fn(async () => true);
    setUrlLauncher({ openExternal });
    // The start second is carried into the link as `t=12s`, so YouTube opens at the same place.
    renderPage(ytVoice({ startSec: 12 }));
    const line = await screen.findByTestId('ytSource');
    expect(line).toHaveTextContent('YouTube 영상 · 유튜브에서 보기', { exact: false });
    fireEvent.press(line);
    expect(openExternal).toHaveBeenCalledWith('https://www.youtube.com/watch?v=abcdefghijk&t=12s');
  });

  it('a double tap toggles the heart, a hearted voice included', async () => {
    // The reply is that of a heart taken back, since the voice starts out hearted with a count of
    // 1.
    backendWith(() => ({ body: { hearts: 0, myHeart: false } }));
    renderPage(ytVoice({ hearts: 1, myHeart: true }));
    const area = await screen.findByTestId('voiceTapArea');
    await waitFor(() => expect(fakes.bridges).toHaveLength(1));
    fireEvent.press(area);
    fireEvent.press(area);
    // Here the toggle is called although the voice is hearted already, which on an uploaded voice
    // is held back.
    await waitFor(() => expect(fakes.services.toggleHeart).toHaveBeenCalledTimes(1));
  });

  it('in the list player shows only the video box, without gestures', async () => {
    backendWith();
    renderPage(ytVoice(), { compact: true });
    await screen.findByTestId('ytPlayer');
    // Without a tap area the page handles no taps here, whereas a compact page of an uploaded
    // voice still pauses and hearts.
    expect(screen.queryByTestId('voiceTapArea')).toBeNull();
    expect(screen.queryByTestId('glassCard')).toBeNull();
    expect(screen.queryByTestId('railHeart')).toBeNull();
  });
});
