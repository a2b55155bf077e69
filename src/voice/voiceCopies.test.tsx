/*
 * Checks that a heart or a follow pressed on one rendered voice shows on other records that carry
 * the same ids. Each test scripts the backend, renders one or more pages in a single tree, presses
 * inside one page and reads the result by that page's or another's test id. The heart tests hold
 * the reply back, so they can look at the screen before the request settles as well as after it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { installBackend } from '../backend/backend';
import { heartVoice } from '../backend/queries/voices';
import type { VersionRecord } from '../backend/records';
import { toggleSingerFollow } from '../people/toggleSingerFollow';
import { renderWithKit } from '../test/render';
import { scriptedBackend, signedIn, type Reply } from '../test/scriptedBackend';
import { voiceRecord } from '../test/voiceRecord';
import { ActionRail } from './ActionRail';
import { VoiceInfoBlock } from './VoiceInfoBlock';

/**
 * Copied by spread in `copyOf`, so each record gets a singer object of its own. With one shared
 * object, a change written onto it would reach the other voices by reference and the follow test
 * would prove nothing.
 */
const haneul = { id: 'u7', nickname: '하늘', photoUrl: null, following: false };

// Each screen parses its own copy of a voice: the feed, the song card, the song page, a profile.
const copyOf = (id: string, fields: Partial<VersionRecord> = {}) =>
  voiceRecord({
    id,
    songId: 's1',
    songTitle: '밤편지',
    singer: { ...haneul },
    hearts: 3,
    ...fields,
  });

/**
 * Keeps no state and tells its siblings nothing, so a change seen on another page cannot have come
 * through these props. The empty catch keeps a rejected heart from surfacing as an unhandled
 * rejection.
 */
function Page({ voice, testID }: { voice: VersionRecord; testID: string }) {
  return (
    <View testID={testID}>
      <ActionRail
        voice={voice}
        youtubePage={false}
        hint={null}
        onHeart={() => void heartVoice(voice, 12).catch(() => {})}
        onComment={null}
        onSave={null}
        onShare={null}
        onMore={() => {}}
      />
      <VoiceInfoBlock
        voice={voice}
        youtubePage={false}
        onSinger={null}
        onFollow={() => void toggleSingerFollow(voice)}
        onOpenYouTube={null}
      />
    </View>
  );
}

/**
 * Runs before rendering so that the client is installed by the time a button is pressed. `answer`
 * may return a promise, which lets a test keep a request open.
 */
function setUp(answer: (path: string) => Reply | Promise<Reply>) {
  const fake = scriptedBackend((request) => answer(request.path));
  signedIn(fake.client);
  installBackend(fake.client);
  return fake;
}

const heartOf = (page: string) => within(screen.getByTestId(page)).getByTestId('railHeart');
/**
 * Uses a query, so a rail without a count gives undefined instead of throwing; the count is
 * compared as text.
 */
const countOf = (page: string) =>
  within(screen.getByTestId(page)).queryByTestId('railHeartCount')?.props.children;

describe('every copy of a voice and of its singer', () => {
  it("a follow on one of the singer's voices holds on her others: no second toggle", async () => {
    const fake = setUp(() => ({ body: { following: true, followers: 5 } }));
    renderWithKit(
      <>
        <Page voice={copyOf('v1')} testID="first" />
        <Page voice={copyOf('v2')} testID="further" />
      </>,
    );
    fireEvent.press(within(screen.getByTestId('first')).getByText('· 팔로우'));
    await waitFor(() =>
      expect(within(screen.getByTestId('further')).queryByText('· 팔로우')).toBeNull(),
    );
    expect(within(screen.getByTestId('first')).queryByText('· 팔로우')).toBeNull();
    // One press gives one request, addressed by the singer's id and not the voice's.
    expect(fake.requests.map((r) => r.path)).toEqual(['/api/users/u7/follow']);
  });

  it('a heart given on one copy shows on every copy, with the count of the reply', async () => {
    let reply: (r: Reply) => void = () => {};
    const fake = setUp(() => new Promise<Reply>((resolve) => (reply = resolve)));
    renderWithKit(
      <>
        <Page voice={copyOf('v1')} testID="feed" />
        <Page voice={copyOf('v1')} testID="songPage" />
        <Page voice={copyOf('v2')} testID="other" />
      </>,
    );
    fireEvent.press(heartOf('feed'));
    // At once, before the reply.
    expect(heartOf('songPage').props.accessibilityState).toMatchObject({ checked: true });
    // The record starts at 3 hearts, so the unanswered tap shows 3 + 1 = 4.
    expect(countOf('songPage')).toBe('4');
    // `reply` does nothing until the backend asks for an answer, so calling it sooner would leave
    // the request pending.
    await waitFor(() => expect(fake.requests).toHaveLength(1));
    await act(async () => reply({ body: { hearts: 9, myHeart: true } }));
    // 9 differs from the local 4, which proves that the reply's count replaces it.
    expect(countOf('feed')).toBe('9');
    expect(countOf('songPage')).toBe('9');
    // Same singer and song but another voice id, so it stays at 3.
    expect(heartOf('other').props.accessibilityState).toMatchObject({ checked: false });
    expect(countOf('other')).toBe('3');
  });

  it('a failed heart is taken back on every copy', async () => {
    let reply: (r: Reply) => void = () => {};
    const fake = setUp(() => new Promise<Reply>((resolve) => (reply = resolve)));
    renderWithKit(
      <>
        <Page voice={copyOf('v1')} testID="feed" />
        <Page voice={copyOf('v1')} testID="profile" />
      </>,
    );
    fireEvent.press(heartOf('profile'));
    expect(countOf('feed')).toBe('4');
    await waitFor(() => expect(fake.requests).toHaveLength(1));
    await act(async () => reply({ status: 500 }));
    expect(heartOf('feed').props.accessibilityState).toMatchObject({ checked: false });
    expect(countOf('feed')).toBe('3');
    expect(countOf('profile')).toBe('3');
  });

  it('a second tap while the heart is on its way sends nothing', async () => {
    let reply: (r: Reply) => void = () => {};
    const fake = setUp(() => new Promise<Reply>((resolve) => (reply = resolve)));
    renderWithKit(<Page voice={copyOf('v1')} testID="feed" />);
    fireEvent.press(heartOf('feed'));
    // Nothing is awaited between the presses, so the second lands while the first is unanswered.
    fireEvent.press(heartOf('feed'));
    await waitFor(() => expect(fake.requests).toHaveLength(1));
    await act(async () => reply({ body: { hearts: 4, myHeart: true } }));
    // Checked again after the reply, to catch a second request held back until the first had
    // settled.
    expect(fake.requests).toHaveLength(1);
    expect(heartOf('feed').props.accessibilityState).toMatchObject({ checked: true });
  });
});
