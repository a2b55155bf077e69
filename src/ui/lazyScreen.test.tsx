/*
 * Checks that code fetched on first use reaches the user, or that its failure does. Scripted
 * loaders stand in for the bundler, so a test decides which fetch fails. A screen goes from
 * spinner to content, or to the failure page whose button loads again; an operation reports
 * through the snack bar and gives its fallback. Load counts show that a success is kept and a
 * failure is not.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { renderWithKit } from '../test/render';
import { lazyAction, lazyModule, lazyScreen } from './lazyScreen';
import { snackNotifier } from './snack';

const FAILURE = '연결할 수 없어요. 인터넷 연결을 확인해 주세요';
/**
 * The shown text may carry U+2060 word joiners, which would keep it from equalling FAILURE. A
 * custom normalizer replaces the library's default one, so the trim is done here too.
 */
const plain = { normalizer: (text: string) => text.replace(/\u2060/g, '').trim() };

function Greeting({ name }: { name: string }) {
  return <Text testID="greeting">{`안녕 ${name}`}</Text>;
}

/** A loader whose next answers the test decides: a failure or the screen. */
function scriptedLoader(answers: ('fail' | 'ok')[]) {
  // Each call uses up one answer. Once the list is empty, `shift` gives undefined, which counts as
  // a success.
  const load = jest.fn(async () => {
    if (answers.shift() === 'fail') throw new Error('Loading module /x.js failed.');
    return Greeting;
  });
  return load;
}

beforeEach(() => snackNotifier.set(null));

describe('a lazily loaded screen', () => {
  it('shows the spinner, then the screen with its props; a second showing needs no wait', async () => {
    const load = scriptedLoader(['ok']);
    const Lazy = lazyScreen(load);
    const first = renderWithKit(<Lazy name="하늘" />);
    expect(screen.getByTestId('lazyScreenLoading')).toBeTruthy();
    expect(await screen.findByText('안녕 하늘')).toBeTruthy();
    first.unmount();
    renderWithKit(<Lazy name="새벽" />);
    // A synchronous query on purpose: the kept screen is there in the first render, without a
    // spinner.
    expect(screen.getByText('안녕 새벽')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows the Korean failure with 다시 시도 when its code does not come, and 다시 시도 fetches it again', async () => {
    const load = scriptedLoader(['fail', 'fail', 'ok']);
    const Lazy = lazyScreen(load);
    renderWithKit(<Lazy name="하늘" />);
    expect(await screen.findByText(FAILURE, plain)).toBeTruthy();
    expect(screen.queryByText(/Loading module/)).toBeNull();
    fireEvent.press(screen.getByText('다시 시도'));
    expect(await screen.findByText(FAILURE, plain)).toBeTruthy();
    fireEvent.press(screen.getByText('다시 시도'));
    expect(await screen.findByText('안녕 하늘')).toBeTruthy();
    // One load on mounting plus one for each of the two presses.
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('a page that failed in the background shows its screen once another screen of the chunk loaded it', async () => {
    // Both screens share this module: Behind's mount takes 'fail', and Front's mount takes 'ok'.
    const chunk = lazyModule(scriptedLoader(['fail', 'ok']));
    const Behind = lazyScreen(chunk, (screen) => screen);
    const Front = lazyScreen(chunk, (screen) => screen);
    function TwoPages() {
      const [both, setBoth] = useState(false);
      return (
        <>
          <Behind name="뒤" />
          {both ? <Front name="앞" /> : <Pressable testID="open" onPress={() => setBoth(true)} />}
        </>
      );
    }
    renderWithKit(<TwoPages />);
    expect(await screen.findByTestId('lazyScreenFailed')).toBeTruthy();
    fireEvent.press(screen.getByTestId('open'));
    expect(await screen.findByText('안녕 앞')).toBeTruthy();
    // Nobody pressed retry on this page; the module's `onLoaded` listener replaced its failure.
    expect(await screen.findByText('안녕 뒤')).toBeTruthy();
  });
});

describe('a lazily loaded operation', () => {
  it('tells the failure in a snack bar and gives the fallback; the next use fetches again', async () => {
    const run = jest.fn(async (n: number) => n * 2);
    let fail = true;
    const load = jest.fn(async () => {
      if (fail) throw new Error('Loading module /y.js failed.');
      return run;
    });
    const double = lazyAction(load, -1);
    let result = 0;
    await act(async () => {
      result = await double(4);
    });
    expect(result).toBe(-1);
    expect(snackNotifier.value?.text).toBe(FAILURE);
    expect(run).not.toHaveBeenCalled();
    fail = false;
    await act(async () => {
      result = await double(4);
    });
    expect(result).toBe(8);
    expect(await double(5)).toBe(10);
    // The failed load and the one after it; `double(5)` ran on the kept function.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
