/*
 * Renders the bottom bar alone, with fixed safe-area metrics and mock callbacks, and checks what
 * it tells a screen reader and what its presses report. Queries run inside the tab list where it
 * matters that something is, or is not, one of the tabs.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { HomeTab } from '../navigation/routes';
import { BottomTabBar } from './BottomTabBar';

/**
 * Given as initial metrics, these let the provider render its children at once; without them it
 * waits for a native measurement.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/** The view that holds the tabs (a container, so not an element of its own for the reader). */
const tabList = () => {
  // More than one node of the rendered tree can carry the role prop, a component and its host view
  // alike; the first is enough to search within.
  const [list] = screen.root.findAll((node) => node.props.role === 'tablist', { deep: true });
  expect(list).toBeDefined();
  return list;
};

function renderBar(tab: HomeTab) {
  const onTab = jest.fn();
  const onUpload = jest.fn();
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <BottomTabBar tab={tab} onTab={onTab} onUpload={onUpload} />
    </SafeAreaProvider>,
  );
  return { onTab, onUpload };
}

describe('BottomTabBar on phones', () => {
  it.each<[HomeTab, string]>([
    ['home', '홈'],
    ['rising', 'Rising'],
    ['activity', '알림'],
    ['myPage', '프로필'],
  ])('with tab %s chosen, its tab list says %s is the selected one', (tab, label) => {
    const { onTab } = renderBar(tab);
    const list = tabList();
    const tabs = within(list).getAllByRole('tab');
    expect(tabs.map((t) => t.props.accessibilityLabel)).toEqual(['홈', 'Rising', '알림', '프로필']);
    // Comparing the whole array also proves that no second tab says it is selected.
    expect(within(list).getAllByRole('tab', { selected: true })).toEqual([
      screen.getByRole('tab', { name: label }),
    ]);
    // Pressing the tab that is already chosen still calls onTab; the bar leaves it to its owner to
    // ignore that.
    fireEvent.press(screen.getByRole('tab', { name: label }));
    expect(onTab).toHaveBeenCalledWith(tab);
  });

  it('keeps the upload button out of the tab list, as a button of its own', () => {
    const { onUpload } = renderBar('home');
    expect(within(tabList()).queryByRole('button')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '올리기' }));
    expect(onUpload).toHaveBeenCalled();
  });
});
