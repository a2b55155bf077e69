/*
 * Drives the pasting screen and the result screen through rendered components, against a scripted
 * backend that records the requests it gets. Tests of the first screen paste text, press the
 * search button, then check the snack, the request and whether the result page was opened. That
 * page is replaced by a spy on the openers module, so the two screens are tested apart. Snack text
 * lives in a shared notifier, which is why it is cleared before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import * as openers from '../navigation/openers';
import { installBackend } from '../backend/backend';
import type { ImportedSong } from '../backend/client';
import { leavePageByBack } from '../test/leftPage';
import { renderWithKit } from '../test/render';
import { scriptedBackend, signedIn, type Reply, type SentRequest } from '../test/scriptedBackend';
import { voiceRecord } from '../test/voiceRecord';
import { snackNotifier } from '../ui/snack';
import { keepWordsTogether } from '../ui/wordJoiners';
import { ImportResultScreen } from './ImportResultScreen';
import { ListImportScreen } from './ListImportScreen';

/**
 * Installs the signed-in fake as the current backend, so it has to run before a screen sends
 * anything. The default answer is an empty reply, enough for tests that expect no request at all.
 * The returned fake gives access to the recorded requests.
 */
function backendWith(answer: (r: SentRequest) => Reply = () => ({})) {
  const fake = scriptedBackend(answer);
  signedIn(fake.client);
  installBackend(fake.client);
  return fake;
}

/**
 * Builds n distinct non-blank lines joined without a trailing newline, so lines(201) is exactly
 * one over the limit of 200.
 */
const lines = (n: number) => Array.from({ length: n }, (_, i) => `노래 ${i + 1} - 가수`).join('\n');

// The notifier outlives a render, so a message left by one test could otherwise satisfy the next
// one's expectation.
beforeEach(() => snackNotifier.set(null));
afterEach(() => {
  jest.restoreAllMocks();
});

describe('ListImportScreen', () => {
  // The pasted text has five lines, two of them blank, so the count reads 3. Before any text there
  // is no count element at all, not a zero.
  it('counts the non-blank lines in the secondary colour', () => {
    backendWith();
    renderWithKit(<ListImportScreen close={() => {}} />);
    expect(screen.queryByTestId('importCount')).toBeNull();
    fireEvent.changeText(screen.getByTestId('importText'), '밤편지\n\n\n봄날\n가시');
    const count = screen.getByTestId('importCount');
    expect(count.props.children).toBe('3줄 붙여 넣었어요. 한 번에 200곡까지 돼요.');
    expect(StyleSheet.flatten(count.props.style).color).toBe('#6B6E7A');
  });

  // The two cases sit on either side of the accepted range: whitespace counts as 0 lines, and 201
  // is the first count that is too many.
  it.each([
    ['nothing pasted', '  \n', '곡 목록을 붙여 넣어 주세요'],
    ['201 lines', lines(201), '한 번에 200곡까지 돼요'],
  ])('refuses %s and sends nothing', async (_, text, message) => {
    const fake = backendWith();
    renderWithKit(<ListImportScreen close={() => {}} />);
    fireEvent.changeText(screen.getByTestId('importText'), text);
    // Only the long text has a count line to look at. The blank case is 3 characters long and
    // renders none, so getByTestId would throw there.
    if (text.length > 10) {
      expect(StyleSheet.flatten(screen.getByTestId('importCount').props.style).color).toBe(
        '#E0213F',
      );
    }
    await act(async () => fireEvent.press(screen.getByTestId('findSongs')));
    expect(snackNotifier.value?.text).toBe(message);
    // The refusal has to come before the request: a snack alone would not prove that the backend
    // was left out.
    expect(fake.requests).toEqual([]);
  });

  // 200 is the highest accepted count. The two trailing newlines show that blank lines are not
  // counted but still travel: the body carries the text unchanged while lineCount stays 200.
  it('sends exactly 200 lines as typed and closes with true after a list was made', async () => {
    const fake = backendWith(() => ({ body: { found: [], waiting: [] } }));
    // Resolving with true plays the part of a result page on which a list was made, the one
    // outcome that makes the import screen close with true.
    const push = jest.spyOn(openers, 'openImportResult').mockResolvedValue(true);
    const close = jest.fn();
    renderWithKit(<ListImportScreen close={close} />);
    const text = `${lines(200)}\n\n`;
    fireEvent.changeText(screen.getByTestId('importText'), text);
    await act(async () => fireEvent.press(screen.getByTestId('findSongs')));
    expect(fake.requests).toEqual([{ method: 'POST', path: '/api/lists/import', body: { text } }]);
    expect(push).toHaveBeenCalledWith({ lineCount: 200, found: [], waiting: [] });
    expect(close).toHaveBeenCalledWith(true);
  });

  // The reply callback runs while the request is under way, so leaving there puts the back step
  // between sending and receiving. The reply itself is a success, so only the check for a left
  // page can hold back the result page.
  it('opens no result page once the user has gone back while the songs were looked up', async () => {
    backendWith(() => {
      leavePageByBack();
      return { body: { found: [], waiting: [] } };
    });
    const push = jest.spyOn(openers, 'openImportResult').mockResolvedValue(true);
    const close = jest.fn();
    renderWithKit(<ListImportScreen close={close} />);
    fireEvent.changeText(screen.getByTestId('importText'), '밤편지');
    await act(async () => fireEvent.press(screen.getByTestId('findSongs')));
    expect(push).not.toHaveBeenCalled();
    // The page has already been left, so a further close call must not follow either.
    expect(close).not.toHaveBeenCalled();
  });

  // The server's own error text reaches the snack, and the field keeps its value so the user can
  // press again without pasting anew.
  it('shows a failed search and keeps the text', async () => {
    backendWith(() => ({ status: 500, body: { error: '잠시 후 다시 해 주세요' } }));
    renderWithKit(<ListImportScreen close={() => {}} />);
    fireEvent.changeText(screen.getByTestId('importText'), '밤편지');
    await act(async () => fireEvent.press(screen.getByTestId('findSongs')));
    expect(snackNotifier.value?.text).toBe('잠시 후 다시 해 주세요');
    expect(screen.getByTestId('importText').props.value).toBe('밤편지');
  });
});

const singer = (id: string) => ({ id, nickname: id, photoUrl: null, following: false });
/**
 * Makes a found song with one voice per id, in the order given. Hearts are 3 for each voice, so
 * the order of ids decides which one comes first.
 */
const found = (title: string, ...ids: string[]): ImportedSong => ({
  title,
  artist: '가수',
  voices: ids.map((id) =>
    voiceRecord({ id, songTitle: title, singer: singer(`가수${id}`), hearts: 3 }),
  ),
});

describe('ImportResultScreen', () => {
  // A list can be made even when no voice was found: versionIds goes out empty and the waiting
  // songs are passed on as they came, including the one with an empty artist.
  it('with nothing found: the count 0, the waiting songs, and a list with no voices', async () => {
    const fake = backendWith(() => ({ status: 201, body: { id: 'n1' } }));
    const close = jest.fn();
    const waiting = [
      { title: '새 노래', artist: '누군가' },
      { title: '다른 노래', artist: '' },
    ];
    // The header's total comes from lineCount and its second number from found, hence 0 out of 2
    // here.
    renderWithKit(<ImportResultScreen lineCount={2} found={[]} waiting={waiting} close={close} />);
    expect(screen.getByText('2곡 가운데 0곡을 찾았어요')).toBeTruthy();
    expect(
      screen.getByText(
        keepWordsTogether('아직 아무도 부르지 않은 곡들이에요. 누군가 부르면 알려 드려요.'),
      ),
    ).toBeTruthy();
    expect(screen.getByText('기다리는 곡 2')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('makeImportedList')));
    expect(fake.requests).toEqual([
      {
        method: 'POST',
        path: '/api/lists',
        body: { name: '가져온 목록', versionIds: [], waiting },
      },
    ]);
    expect(snackNotifier.value?.text).toBe(
      '가져온 목록을 만들었어요. 이름은 목록 ⋯에서 바꿀 수 있어요',
    );
    expect(close).toHaveBeenCalledWith(true);
  });

  // Ten pasted lines against 1 + 1 + 5 = 7 found songs keep the two header numbers apart, so
  // mixing them up would show.
  it('counts pasted lines in the header and switches a voice', async () => {
    const fake = backendWith(() => ({ status: 201, body: { id: 'n1' } }));
    const songs = [
      found('밤편지', 'a1'),
      found('봄날', 'b1', 'b2'),
      ...['c', 'd', 'e', 'f', 'g'].map((t) => found(t, `${t}1`)),
    ];
    renderWithKit(
      <ImportResultScreen lineCount={10} found={songs} waiting={[]} close={() => {}} />,
    );
    expect(screen.getByText('10곡 가운데 7곡을 찾았어요')).toBeTruthy();
    // The fifth song takes the first circle colour again.
    const circle = (i: number) =>
      StyleSheet.flatten(screen.getByTestId(`found-${i}`).props.children[0].props.style)
        .backgroundColor;
    expect(circle(4)).toBe(circle(0));

    // Song 0 has a single voice, so pressing change gives a snack and no choice.
    await act(async () => fireEvent.press(screen.getByTestId('changeVoice-0')));
    expect(snackNotifier.value?.text).toBe('아직 이 곡은 목소리가 하나예요');

    expect(screen.getByText('가수b1 목소리, 하트 가장 많음')).toBeTruthy();
    // Song 1 starts on b1. The chooser appears asynchronously, hence the find query, and its index
    // 1 stands for b2; the label then loses the remark about hearts.
    await act(async () => fireEvent.press(screen.getByTestId('changeVoice-1')));
    await act(async () => fireEvent.press(await screen.findByTestId('chooseVoice-1')));
    await waitFor(() => expect(screen.getByText('가수b2 목소리')).toBeTruthy());
    await act(async () => fireEvent.press(screen.getByTestId('makeImportedList')));
    // The creation request is the first one recorded, so switching voices sent nothing. The ids
    // keep the order of the songs, with b2 in the place of b1.
    expect((fake.requests[0].body as { versionIds: string[] }).versionIds).toEqual([
      'a1',
      'b2',
      'c1',
      'd1',
      'e1',
      'f1',
      'g1',
    ]);
  });
});
