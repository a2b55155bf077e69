/*
 * Checks the profile editor's text limits, photo choice, saving and cancelling against a scripted
 * backend. The close mock tells the outcomes apart: true after a save, null after a cancel, and no
 * call while a save has failed.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { installBackend } from '../backend/backend';
import type { UserProfile } from '../backend/records';
import { setPhotoPicker } from '../platform/photoPicker';
import { renderWithKit } from '../test/render';
import { scriptedBackend, signedIn, type Reply, type SentRequest } from '../test/scriptedBackend';
import { snackNotifier } from '../ui/snack';
import { limitText, ProfileEditScreen } from './ProfileEditScreen';

/**
 * The bio is 13 characters long with its spaces, which the bio counter test relies on.
 */
const profile: UserProfile = {
  id: 'u0',
  nickname: '밤기타',
  bio: '기타 하나로 부르는 사람',
  linkUrl: null,
  photoUrl: null,
  followers: 0,
  following: false,
  totalHearts: 0,
  postCount: 0,
  versions: [],
  isMe: true,
};

/**
 * A request that answer leaves undefined succeeds with an empty body, so a test scripts just the
 * replies it cares about.
 */
function setUp(answer: (request: SentRequest) => Reply | undefined = () => undefined) {
  const fake = scriptedBackend((request) => answer(request) ?? { body: {} });
  signedIn(fake.client);
  installBackend(fake.client);
  const close = jest.fn();
  renderWithKit(<ProfileEditScreen profile={profile} close={close} />);
  return { ...fake, close };
}

beforeEach(() => snackNotifier.set(null));
describe('ProfileEditScreen', () => {
  it('stops the name at 12 characters and counts them', () => {
    setUp();
    // Thirteen syllables go in; the last one is cut and the count stands at its limit.
    fireEvent.changeText(screen.getByTestId('editName'), '가나다라마바사아자차카타파');
    expect(screen.getByTestId('editName').props.value).toBe('가나다라마바사아자차카타');
    expect(screen.getByTestId('editNameCount')).toHaveTextContent('12/12');
    expect(screen.getByTestId('editBioCount')).toHaveTextContent('13/150');
  });

  // The thumb with its skin tone is two code points but one visible character. With a limit of 2
  // the whole text fits; a cut by code points would drop the "a" and leave one.
  it.each<[string, number, string, number]>([
    ['ascii', 5, 'abcdefg', 5],
    ['an emoji counts as one character', 2, '👍🏽a', 2],
  ])('limitText: %s', (_name, max, text, length) => {
    // Counted by grapheme, the way a reader sees characters.
    expect([...new Intl.Segmenter().segment(limitText(text, max))]).toHaveLength(length);
  });

  it('keeps the earlier photo when a too large one is picked; both go up only on "완료"', async () => {
    const { requests, close } = setUp((r) =>
      r.path === '/api/me/photo' ? { body: { photoUrl: '/media/me.jpg' } } : undefined,
    );
    // Read when the picker is called, so the second pick is one byte over: 300000 is accepted and
    // 300001 refused.
    let size = 300000;
    setPhotoPicker({ pickSquarePhoto: async () => new Uint8Array(size) });
    fireEvent.press(screen.getByTestId('pickPhoto'));
    expect(await screen.findByTestId('pickedPhoto')).toBeTruthy();
    const preview = screen.getByTestId('pickedPhoto').props.source;

    size = 300001;
    fireEvent.press(screen.getByTestId('pickPhoto'));
    await waitFor(() =>
      expect(snackNotifier.value?.text).toBe('사진이 너무 커요. 다른 사진을 골라 주세요'),
    );
    expect(screen.getByTestId('pickedPhoto').props.source).toEqual(preview);
    // Picking sends nothing, not even for the accepted photo.
    expect(requests).toEqual([]);

    fireEvent.press(screen.getByTestId('editDone'));
    await waitFor(() => expect(close).toHaveBeenCalledWith(true));
    // The order matters here: the photo goes up before the other fields.
    expect(requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'PUT /api/me/photo',
      'PATCH /api/me',
    ]);
  });

  it('keeps "완료" disabled while saving and lets a failed save be tried again', async () => {
    // Looked up at each PATCH, so the retry below can get a different reply.
    let answerPatch: Reply = { status: 400, body: { error: '이미 있는 이름이에요' } };
    const { close, requests } = setUp((r) => (r.method === 'PATCH' ? answerPatch : undefined));
    fireEvent.press(screen.getByTestId('editDone'));
    // Checked without waiting, so the button must be off as soon as it is pressed, before the
    // reply arrives.
    expect(screen.getByTestId('editDone')).toBeDisabled();
    await waitFor(() => expect(snackNotifier.value?.text).toBe('이미 있는 이름이에요'));
    expect(screen.getByTestId('editDone')).toBeEnabled();
    expect(close).not.toHaveBeenCalled();

    answerPatch = { body: {} };
    fireEvent.press(screen.getByTestId('editDone'));
    await waitFor(() => expect(close).toHaveBeenCalledWith(true));
    // The refused save and the retry, with no extra request from either press.
    expect(requests.filter((r) => r.method === 'PATCH')).toHaveLength(2);
  });

  it('"취소" closes without a result and sends nothing', () => {
    const { close, requests } = setUp();
    fireEvent.press(screen.getByTestId('editCancel'));
    expect(close).toHaveBeenCalledWith(null);
    expect(requests).toEqual([]);
  });
});
