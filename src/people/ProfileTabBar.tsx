// The own page's tabs: voices sung, lists and hearted voices.

import { Pressable, StyleSheet, View } from 'react-native';

import { tabA11y, tabListA11y } from '../ui/a11y';
import { black, handleGrey, systemGrey } from '../ui/colors';
import { Icon, type IconWeight } from '../ui/Icon';
import { Icons } from '../ui/icons';
import type { ProfileTab } from './profileRules';

/**
 * The tabs appear from left to right in this order. The icon is a function of the selected state
 * so that an entry can change its look; the first two ignore the argument.
 */
const TABS: readonly {
  tab: ProfileTab;
  label: string;
  icon: (selected: boolean) => { code: number; weight: IconWeight };
}[] = [
  { tab: 'mine', label: '내 노래', icon: () => ({ code: Icons.squaresFour, weight: 'fill' }) },
  { tab: 'lists', label: '목록', icon: () => ({ code: Icons.playlist, weight: 'regular' }) },
  {
    tab: 'hearts',
    label: '하트',
    icon: (selected) => ({ code: Icons.heart, weight: selected ? 'fill' : 'regular' }),
  },
];

/**
 * Holds no state of its own: the highlighted tab is whatever the parent passes in, and a press
 * only reports through onTab. Pressing the tab that is already selected reports as well, so the
 * parent must cope with a repeated value.
 */
export function ProfileTabBar({
  tab,
  onTab,
}: {
  tab: ProfileTab;
  onTab: (tab: ProfileTab) => void;
}) {
  return (
    <View style={styles.tabBar} {...tabListA11y}>
      {TABS.map((entry) => {
        const selected = entry.tab === tab;
        const icon = entry.icon(selected);
        return (
          <Pressable
            key={entry.tab}
            testID={`tab-${entry.tab}`}
            accessibilityLabel={entry.label}
            {...tabA11y(selected)}
            onPress={() => onTab(entry.tab)}
            style={styles.tab}
          >
            <Icon
              code={icon.code}
              weight={icon.weight}
              size={24}
              color={selected ? black : systemGrey}
            />
            {selected && <View style={styles.underline} />}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The underline is positioned absolutely, so it takes no part in centring the icon, and the icon
 * does not move when its tab is selected.
 */
const styles = StyleSheet.create({
  tabBar: { flexDirection: 'row', borderBottomWidth: 0.5, borderBottomColor: handleGrey },
  tab: { flex: 1, height: 44, alignItems: 'center', justifyContent: 'center' },
  underline: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 1.5,
    backgroundColor: black,
  },
});
