/*
 * Covers both halves of the load display: LoadStateView, which picks spinner, failure or content
 * from a state, and loadStateOf, which derives that state from separate data and error values. The
 * view tests tell the branches apart by test ID and also check that the other branches are absent.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LoadStateView, loadStateOf, type LoadState } from './LoadState';
import { insertWordJoiners } from './wordJoiners';

/**
 * An invisible character that forbids a line break; naming it keeps the expected strings below
 * readable.
 */
const JOINER = '\u2060';

/**
 * Renders the view with a test ID on each part and hands back the mocks, so a test can check what
 * was called as well as what is on screen.
 */
function draw(state: LoadState, onRetry = jest.fn()) {
  const content = jest.fn(() => <Text>내용</Text>);
  render(
    <LoadStateView
      state={state}
      onRetry={onRetry}
      spinner={{ testID: 'spin', boxTestID: 'spinBox' }}
      failure={{ testID: 'failed' }}
    >
      {content}
    </LoadStateView>,
  );
  return { content, onRetry };
}

describe('LoadStateView', () => {
  it('spins while loading and draws no content yet', () => {
    const { content } = draw('loading');
    expect(screen.getByTestId('spinBox')).toBeOnTheScreen();
    expect(screen.getByTestId('spin')).toBeOnTheScreen();
    expect(screen.queryByText('다시 시도')).toBeNull();
    // Stronger than looking for the text: the content function must not even run before the data
    // is there, as it may rely on that data.
    expect(content).not.toHaveBeenCalled();
  });

  it('shows the failure in whole words with "다시 시도", which asks again', () => {
    const { content, onRetry } = draw({ error: '인터넷 연결을 확인해 주세요' });
    expect(screen.getByTestId('failed')).toBeOnTheScreen();
    // No word option is passed here, so this checks the default: joiners between the letters of a
    // word, with spaces left plain as the only places to break.
    expect(
      screen.getByText(
        `인${JOINER}터${JOINER}넷 연${JOINER}결${JOINER}을 확${JOINER}인${JOINER}해 주${JOINER}세${JOINER}요`,
      ),
    ).toBeOnTheScreen();
    expect(screen.queryByTestId('spin')).toBeNull();
    expect(content).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('retry'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('draws the content once loaded, without spinner or failure', () => {
    draw('ready');
    expect(screen.getByText('내용')).toBeOnTheScreen();
    expect(screen.queryByTestId('spin')).toBeNull();
    expect(screen.queryByTestId('retry')).toBeNull();
  });

  it("takes a screen's own testIDs, word joining and a bare spinner", () => {
    const onRetry = jest.fn();
    const { rerender } = render(
      <LoadStateView
        state="loading"
        onRetry={onRetry}
        spinner={{ testID: 'songsLoading', box: null }}
        failure={{ words: insertWordJoiners, textTestID: 'why', retryTestID: 'songsRetry' }}
      />,
    );
    expect(screen.getByTestId('songsLoading')).toBeOnTheScreen();
    // The same tree moves from loading to failed, as on a real screen, and the retry callback must
    // still be the one passed in.
    rerender(
      <LoadStateView
        state={{ error: '노래 목록' }}
        onRetry={onRetry}
        failure={{ words: insertWordJoiners, textTestID: 'why', retryTestID: 'songsRetry' }}
      />,
    );
    expect(screen.getByTestId('why')).toHaveTextContent(`노${JOINER}래 목${JOINER}록`);
    fireEvent.press(screen.getByTestId('songsRetry'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('loadStateOf', () => {
  // Only null counts as not loaded, so an empty list is ready. An error wins even when older data
  // exists, which means the content gives way to the failure text.
  it.each<[string, unknown, string | null, LoadState]>([
    ['nothing yet', null, null, 'loading'],
    ['data', [], null, 'ready'],
    ['a failure before any data', null, '문제가 생겼어요', { error: '문제가 생겼어요' }],
    ['a failure over older data', [1], '문제가 생겼어요', { error: '문제가 생겼어요' }],
  ])('%s', (_, data, error, expected) => {
    expect(loadStateOf(data, error)).toEqual(expected);
  });
});
