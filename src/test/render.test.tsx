import { render, screen } from '@testing-library/react-native';
import { FlatList, Text } from 'react-native';

import { unmountAsEachTestEnds } from './render';

const errors = jest.spyOn(console, 'error');

const rows = (count: number) => Array.from({ length: count }, (_, i) => String(i));

function List({ data }: { data: string[] }) {
  return <FlatList data={data} renderItem={({ item }) => <Text>{item}</Text>} />;
}

describe('unmountAsEachTestEnds', () => {
  unmountAsEachTestEnds();

  it('unmounts a list whose render batch falls due as the test ends', async () => {
    // A new row makes the list batch its next render on a 50 ms timer.
    render(<List data={rows(2)} />);
    screen.rerender(<List data={rows(3)} />);
    const ended = new Promise((resolve) => setTimeout(resolve, 0));
    // A busy machine: by the time the test ends the batch is due as well.
    const busyUntil = Date.now() + 80;
    while (Date.now() < busyUntil);
    await ended;
  });

  it('so that batch never renders outside act', () => {
    const actWarnings = errors.mock.calls.filter((args) => String(args[0]).includes('act('));
    expect(actWarnings).toEqual([]);
  });
});
