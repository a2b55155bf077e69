/*
 * Drives the channel link screen through the real navigator against a scripted backend, first
 * along the code road and then along the Google one. Each test hands openLink a function that
 * answers requests; openLink installs the fake, renders the app, opens the screen and leaves the
 * recorded requests in a shared variable. Tests that need a code go on through askForCode, which
 * fills in the form and waits for the code view. The Google tests turn the remote switch on before
 * opening, because the screen reads it as it mounts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppNavigator } from '../app/Navigator';
import { installBackend } from '../backend/backend';
import { navigationRef } from '../lib/navigation';
import { openWebPage } from '../platform/inAppBrowser';
import { postingBackend, type PostingRequest } from '../test/postingBackend';
import { renderWithKit } from '../test/render';
import { signedIn, type Reply } from '../test/scriptedBackend';
import { snackNotifier } from '../ui/snack';
import { openChannelLink } from '../navigation/openers';
import { setRemoteConfig } from '../backend/remoteConfig';
import { keepWordsTogether } from '../ui/wordJoiners';

jest.mock('../app/HomeShell', () => ({ HomeShell: () => null }));
jest.mock('../platform/clipboard', () => ({ copyText: jest.fn(async () => {}) }));
// Resolves to true because the screen takes false as a page that did not open and shows a failure.
jest.mock('../platform/inAppBrowser', () => ({ openWebPage: jest.fn(async () => true) }));

/**
 * Replaced by each openLink call, so a test reads only the requests sent since it opened the
 * screen.
 */
let requests: PostingRequest[];

/**
 * The fake client is signed in and installed before rendering, so that the first request of the
 * mounted screen already reaches it. Opening waits until the navigator reports ready.
 */
async function openLink(answer: (request: PostingRequest) => Reply, returnResult = true) {
  const fake = postingBackend(answer);
  requests = fake.requests;
  signedIn(fake.client);
  installBackend(fake.client);
  renderWithKit(<AppNavigator />);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  let result: Promise<boolean | null> = Promise.resolve(null);
  await act(async () => {
    // Kept but not awaited: the promise settles when the link screen closes, so waiting here would
    // hang the test.
    result = openChannelLink(returnResult);
  });
  await screen.findByTestId('channelLink');
  // Wrapped in a function on purpose. An async function that returned the promise itself would
  // adopt it, and awaiting openLink would then wait for the screen to close.
  return () => result;
}

/**
 * The expiry counts from the moment the backend answers, since this runs inside the answering
 * function.
 */
const codeReply = (code: string, ms: number): Reply => ({
  body: { code, expiresAt: Date.now() + ms },
});

async function askForCode() {
  // The spaces around the address let tests tell the trimmed request body from the raw text that
  // stays in the field.
  fireEvent.changeText(screen.getByTestId('chUrl'), '  https://www.youtube.com/@haneul  ');
  fireEvent.press(screen.getByTestId('over14'));
  fireEvent.press(screen.getByTestId('getCode'));
  await screen.findByTestId('codeView');
}

describe('ChannelLinkScreen, code road', () => {
  // Only the last row has both a ticked box and an address that is not blank; three spaces trim to
  // nothing and leave the button disabled.
  it.each([
    ['nothing', '', false, false],
    ['an address only', 'https://www.youtube.com/@a', false, false],
    ['spaces and the age box', '   ', true, false],
    ['an address and the age box', 'https://www.youtube.com/@a', true, true],
  ])('"코드 받기" with %s', async (_name, address, age, enabled) => {
    await openLink(() => ({}));
    fireEvent.changeText(screen.getByTestId('chUrl'), address);
    if (age) fireEvent.press(screen.getByTestId('over14'));
    if (enabled) expect(screen.getByTestId('getCode')).toBeEnabled();
    else expect(screen.getByTestId('getCode')).toBeDisabled();
  });

  it('shows an expired code as such and renews it', async () => {
    let codes = 0;
    await openLink((request) => {
      if (request.path !== '/api/me/channel') return {};
      codes++;
      // The first code lasts 1.1 seconds, so the countdown's tick after one second still finds it
      // valid and the one after two finds it expired. The second lasts 90.5 seconds; the half
      // second is slack, so the readout still says 1:30 if the assertion runs a little late.
      return codes === 1 ? codeReply('MIRUVO-1234', 1100) : codeReply('MIRUVO-5678', 90_500);
    });
    await askForCode();
    expect(requests.find((r) => r.path === '/api/me/channel')!.body).toEqual({
      url: 'https://www.youtube.com/@haneul',
      over14: true,
    });
    expect(screen.getByTestId('linkCode')).toHaveTextContent('MIRUVO-1234');
    expect(screen.getByTestId('copyCode')).toHaveTextContent(/코드 복사/);
    expect(screen.getByTestId('timeLeft')).toHaveTextContent('0:01 안에 확인해 주세요');

    // The expiring tick comes about two seconds after the reply, beyond the default one-second
    // wait, hence the longer timeout.
    await waitFor(() => expect(screen.getByTestId('codeExpired')).toBeTruthy(), { timeout: 3000 });
    expect(screen.getByText(keepWordsTogether('30분이 지나 코드를 쓸 수 없어요'))).toBeTruthy();
    // An expired code offers neither copying nor checking; the renewal button goes through the
    // same request as the first code.
    expect(screen.queryByTestId('copyCode')).toBeNull();
    expect(screen.queryByTestId('verify')).toBeNull();
    fireEvent.press(screen.getByTestId('newCode'));
    await waitFor(() => expect(screen.getByTestId('linkCode')).toHaveTextContent('MIRUVO-5678'));
    expect(screen.getByTestId('timeLeft')).toHaveTextContent('1:30 안에 확인해 주세요');
    expect(screen.queryByTestId('codeExpired')).toBeNull();
  });

  it('"바꾸기" goes back to the address with it kept', async () => {
    await openLink((r) => (r.path === '/api/me/channel' ? codeReply('MIRUVO-1234', 60_000) : {}));
    await askForCode();
    fireEvent.press(screen.getByTestId('changeAddress'));
    expect(await screen.findByTestId('introView')).toBeTruthy();
    // The field gets back the state's raw text, not the trimmed address that went to the backend.
    expect(screen.getByTestId('chUrl').props.value).toBe('  https://www.youtube.com/@haneul  ');
  });

  // The first message contains the words the screen looks for and is replaced by its own wording;
  // the second does not and is shown as it came.
  it.each([
    ['채널 설명에서 코드를 찾지 못했어요', '소개란에서 코드를 찾지 못했어요'],
    ['코드가 만료됐어요. 새 코드를 받아 주세요', '코드가 만료됐어요. 새 코드를 받아 주세요'],
  ])('a verification error %p shows %p', async (message, shown) => {
    await openLink((request) => {
      if (request.path === '/api/me/channel') return codeReply('MIRUVO-1234', 60_000);
      if (request.path === '/api/me/channel/verify')
        return { status: 400, body: { error: message } };
      return {};
    });
    await askForCode();
    fireEvent.press(screen.getByTestId('verify'));
    expect(await screen.findByTestId('verifyError')).toHaveTextContent(shown);
    expect(
      screen.getByText(
        keepWordsTogether('설명을 저장했는지 보고, 잠시 뒤 다시 확인을 눌러 주세요.'),
      ),
    ).toBeTruthy();
    // Enabled again means the busy state ended with the failure, so the user can try the same code
    // once more.
    expect(screen.getByTestId('verify')).toBeEnabled();
  });

  it('a verification that gets no reply says the connection failed', async () => {
    await openLink((request) => {
      if (request.path === '/api/me/channel') return codeReply('MIRUVO-1234', 60_000);
      // Thrown instead of answered, so there is no status and no backend message to show; the text
      // has to come from the general failure wording.
      if (request.path === '/api/me/channel/verify') throw new TypeError('Failed to fetch');
      return {};
    });
    await askForCode();
    fireEvent.press(screen.getByTestId('verify'));
    expect(await screen.findByTestId('verifyError')).toHaveTextContent(
      '연결할 수 없어요. 인터넷 연결을 확인해 주세요',
    );
    // A lost connection must not throw the user back to the address form: the code is still valid.
    expect(screen.getByTestId('codeView')).toBeTruthy();
    expect(screen.getByTestId('verify')).toBeEnabled();
  });

  it('shows a failed code request in a snack bar and stays', async () => {
    await openLink((r) =>
      r.path === '/api/me/channel'
        ? { status: 409, body: { error: '이미 연결된 채널이 있어요' } }
        : {},
    );
    fireEvent.changeText(screen.getByTestId('chUrl'), 'https://www.youtube.com/@a');
    fireEvent.press(screen.getByTestId('over14'));
    fireEvent.press(screen.getByTestId('getCode'));
    // Read from the notifier, because this error goes to the snack bar and not into the step
    // itself.
    await waitFor(() => expect(snackNotifier.value?.text).toBe('이미 연결된 채널이 있어요'));
    expect(screen.getByTestId('introView')).toBeTruthy();
  });

  // Both rows link the channel in the same way and differ only in the button pressed at the end.
  it.each([
    ['"내 영상 올리러 가기" gives true back', true, true],
    ['"닫기" gives false back', false, false],
  ])('once linked, %s', async (_name, toVideos, result) => {
    const settled = await openLink((request) => {
      if (request.path === '/api/me/channel') return codeReply('MIRUVO-1234', 60_000);
      if (request.path === '/api/me/channel/verify') {
        return { body: { title: 'haneul', thumbUrl: null, channelId: 'UC1' } };
      }
      return {};
    });
    await askForCode();
    fireEvent.press(screen.getByTestId('verify'));
    expect(await screen.findByTestId('channelLinked')).toHaveTextContent(/연결됐어요/);
    expect(
      screen.getByText(keepWordsTogether('이제 채널 소개란에서 코드를 지워도 돼요.')),
    ).toBeTruthy();
    // The async act lets the closing of the screen and the promise it settles work through before
    // the result is read.
    await act(async () => {
      fireEvent.press(screen.getByTestId(toVideos ? 'toVideos' : 'linkClose'));
    });
    // Only now is the promise from the opening unwrapped; it carries the value the screen passed
    // to onClose.
    await expect(settled()).resolves.toBe(result);
  });

  it('opened from the menu, a finished link puts the channel videos in its place', async () => {
    await openLink((request) => {
      if (request.path === '/api/me/channel') return codeReply('MIRUVO-1234', 60_000);
      if (request.path === '/api/me/channel/verify') return { body: { title: 'haneul' } };
      // Asked by the videos screen that follows, not by the link screen; without this answer the
      // next page would have no usable reply.
      if (request.path.startsWith('/api/me/channel/videos')) {
        return { body: { linked: true, channelTitle: 'haneul', videos: [] } };
      }
      return {};
    }, false);
    await askForCode();
    fireEvent.press(screen.getByTestId('verify'));
    fireEvent.press(await screen.findByTestId('toVideos'));
    expect(await screen.findByTestId('channelVideosScreen')).toBeTruthy();
    // The link screen must be gone from the tree, not merely covered, which tells replacing it
    // apart from opening a page on top.
    expect(screen.queryByTestId('channelLink')).toBeNull();
  });
});

describe('ChannelLinkScreen, Google road', () => {
  it('asks for the age first, then opens the authorisation page', async () => {
    // Set before opening, because the screen takes the switch once at mounting to decide whether
    // to ask for an outcome.
    setRemoteConfig({ ytGoogle: true });
    await openLink((request) => {
      if (request.path === '/api/me/channel/google' && request.method === 'POST') {
        return { body: { url: 'https://accounts.example/consent' } };
      }
      // Answers the outcome check made at opening; a pending result leaves the Google step in
      // view.
      return { body: { result: 'pending' } };
    });
    expect(screen.getByTestId('googleView')).toBeTruthy();
    fireEvent.press(screen.getByTestId('ytGoogle'));
    expect(screen.getByText(keepWordsTogether('만 14세 이상인지 먼저 확인해 주세요'))).toBeTruthy();
    // Filtered by method because the outcome check at opening is in the list too. The age warning
    // returns before any authorisation request is made.
    expect(requests.filter((r) => r.method === 'POST')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('over14'));
    // Ticking the box takes the warning away without a second press on the Google button.
    expect(screen.queryByText(keepWordsTogether('만 14세 이상인지 먼저 확인해 주세요'))).toBeNull();
    fireEvent.press(screen.getByTestId('ytGoogle'));
    await waitFor(() =>
      expect(openWebPage).toHaveBeenCalledWith('https://accounts.example/consent'),
    );
  });

  // The third value says whether the advice to pick another account is expected: it fits a missing
  // channel, not a general failure.
  it.each([
    ['nochannel', '이 구글 계정에는 유튜브 채널이 없어요', true],
    ['fail', 'YouTube 확인에 실패했어요', false],
  ])('an outcome of %p shows %p', async (result, text, hint) => {
    setRemoteConfig({ ytGoogle: true });
    // The outcome arrives with the check at opening, so no button needs pressing before the text
    // shows.
    await openLink(() => ({ body: { result } }));
    expect(await screen.findByText(keepWordsTogether(text))).toBeTruthy();
    expect(
      screen.queryByText(keepWordsTogether('채널이 있는 계정을 고르거나,'), { exact: false }) !=
        null,
    ).toBe(hint);
    // Choosing the other road leads to the address form even though the remote switch is still on.
    fireEvent.press(screen.getByTestId('ytOther'));
    expect(await screen.findByTestId('introView')).toBeTruthy();
  });

  it('labels the Google button in one family the phone can read (the app font on iOS)', async () => {
    setRemoteConfig({ ytGoogle: true });
    await openLink(() => ({ body: { result: 'pending' } }));
    // React Native takes a single family name here, not a comma-separated list as in CSS, so the
    // exact value is compared.
    expect(screen.getByText('Google로 계속하기')).toHaveStyle({ fontFamily: 'Pretendard' });
  });

  it('looks at the outcome again when the in-app browser closes, with no return to the app', async () => {
    setRemoteConfig({ ytGoogle: true });
    let consented = false;
    let closeBrowser = () => {};
    // Stays pending until the test calls closeBrowser, as an in-app browser does while its page is
    // open.
    jest.mocked(openWebPage).mockImplementationOnce(
      () =>
        new Promise<boolean>((resolve) => {
          closeBrowser = () => resolve(true);
        }),
    );
    await openLink((request) => {
      if (request.path === '/api/me/channel/google' && request.method === 'POST') {
        return { body: { url: 'https://accounts.example/consent' } };
      }
      // The same check gives a different outcome once consented is set, so the flag has to change
      // before the browser closes.
      return { body: consented ? { result: 'ok', title: '하늘 채널' } : { result: 'pending' } };
    });
    fireEvent.press(screen.getByTestId('over14'));
    fireEvent.press(screen.getByTestId('ytGoogle'));
    await waitFor(() => expect(openWebPage).toHaveBeenCalled());
    consented = true;
    // No lifecycle event is sent, so the linked step can come only from the check that follows the
    // browser's promise.
    await act(async () => closeBrowser());
    expect(await screen.findByTestId('channelLinked')).toHaveTextContent(/하늘 채널/);
  });

  it('an outcome of "ok" shows the linked channel without the hint about the code', async () => {
    setRemoteConfig({ ytGoogle: true });
    await openLink(() => ({ body: { result: 'ok', title: '하늘 채널' } }));
    expect(await screen.findByTestId('channelLinked')).toHaveTextContent(/하늘 채널/);
    // On this road no code was ever put in the channel's description, so there is nothing to
    // remove.
    expect(
      screen.queryByText(keepWordsTogether('이제 채널 소개란에서 코드를 지워도 돼요.')),
    ).toBeNull();
  });
});
