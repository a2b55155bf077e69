/*
 * Checks that components holding a mutable record follow changes made to it in place. The first
 * test touches a record by hand, the second lets the client's heart toggle do it and then fails
 * the request.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { BackendClient } from './client';
import { blobFormFiles } from './formFiles';
import { parseVersion, type VersionRecord } from './records';
import { touchRecord, useRecord } from './recordEvents';
import { MemoryKeyValueStore, Preferences } from '../platform/preferences';
import { MemorySecureStore } from '../platform/secureStore';

function Hearts({ voice, testID }: { voice: VersionRecord; testID: string }) {
  useRecord(voice);
  return <Text testID={testID}>{`${voice.hearts}${voice.myHeart ? '♥' : ''}`}</Text>;
}

const voiceOf = (id: string) =>
  parseVersion({ id, songId: 's', source: 'upload', busker: { id: 'u' }, hearts: 3 });

describe('useRecord', () => {
  it('re-renders every view of the touched record and no other', () => {
    const a = voiceOf('a');
    const b = voiceOf('b');
    render(
      <>
        <Hearts voice={a} testID="a1" />
        <Hearts voice={a} testID="a2" />
        <Hearts voice={b} testID="b" />
      </>,
    );
    a.hearts = 4;
    // Changed as well but never touched: its view must keep showing 3, which proves that touching
    // one record leaves the views of others alone.
    b.hearts = 9;
    act(() => touchRecord(a));
    expect(screen.getByTestId('a1')).toHaveTextContent('4');
    expect(screen.getByTestId('a2')).toHaveTextContent('4');
    expect(screen.getByTestId('b')).toHaveTextContent('3');
  });

  it('shows an optimistic heart and its rollback when the call fails', async () => {
    let fail: (error: Error) => void = () => {};
    const client = new BackendClient({
      baseUrl: 'http://backend.test',
      preferences: new Preferences(new MemoryKeyValueStore()),
      secureStore: new MemorySecureStore(),
      formFiles: blobFormFiles,
      // The request stays pending until `fail` rejects it, leaving time to look at the optimistic
      // state in between.
      fetchImpl: () => new Promise((_, reject) => (fail = reject)),
    });
    const voice = voiceOf('a');
    render(<Hearts voice={voice} testID="h" />);
    let done!: Promise<void>;
    act(() => {
      // The failure is swallowed here so that the rejected toggle doesn't fail the test; only the
      // record's state matters.
      done = client.toggleHeart(voice, 5).catch(() => {});
    });
    // 3 hearts plus the user's own, shown before any reply.
    expect(screen.getByTestId('h')).toHaveTextContent('4♥');
    await act(async () => {
      // Rejecting and then awaiting `done` inside `act` lets the rollback and its re-render finish
      // before the last check.
      fail(new TypeError('offline'));
      await done;
    });
    expect(screen.getByTestId('h')).toHaveTextContent('3');
  });
});
