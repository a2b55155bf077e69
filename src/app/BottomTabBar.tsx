/*
 * Draws the bottom bar from the chosen tab it is given and reports presses upward; it holds no tab
 * state, so the highlight moves only when the owner passes a new tab. The chosen tab also decides
 * the colour set. The upload button is laid over an empty middle cell instead of sitting among the
 * tabs, so the row's five equal widths and the button's own position have to agree.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HOME_TABS, type HomeTab } from '../navigation/routes';
import { tabA11y, tabListA11y } from '../ui/a11y';
import { black, dividerGrey, ink, quietGrey, white } from '../ui/colors';
import { Icon } from '../ui/Icon';
import { Icons } from '../ui/icons';
import { keyboardOnlyFocusRing } from '../ui/pointerFocus';

/**
 * Keyed by HomeTab, so a new tab does not compile until it has a label and a glyph here. The order
 * of the tabs on screen comes from the render below, not from this record.
 */
const TABS: Record<HomeTab, { label: string; glyph: number }> = {
  home: { label: '홈', glyph: Icons.house },
  rising: { label: 'Rising', glyph: Icons.trendUp },
  activity: { label: '알림', glyph: Icons.bell },
  myPage: { label: '프로필', glyph: Icons.user },
};

const UPLOAD_GLYPH = Icons.plus;
/**
 * Height of the tappable row alone; the bar adds the bottom inset under it.
 */
const ROW_HEIGHT = 54;

interface BottomTabBarProps {
  tab: HomeTab;
  /**
   * Called on every press, also for the tab already chosen. The owner may delay or refuse the
   * change, as for a login.
   */
  onTab: (tab: HomeTab) => void;
  onUpload: () => void;
}

/** Four tabs around the centre upload button; dark over the feed, light elsewhere. */
export function BottomTabBar({ tab, onTab, onUpload }: BottomTabBarProps) {
  const insets = useSafeAreaInsets();
  const dark = tab === 'home';
  const colours = dark ? DARK : LIGHT;
  // A plain function returning an element, not a component: defined as a component in here, it
  // would be a new type on each render and remount its tabs. The test id takes its number from the
  // place in HOME_TABS, so reordering that list renames the ids.
  const cell = (name: HomeTab) => {
    const { label, glyph } = TABS[name];
    const selected = tab === name;
    return (
      <Pressable
        key={label}
        testID={`tab-${HOME_TABS.indexOf(name)}`}
        accessibilityLabel={label}
        {...tabA11y(selected)}
        onPress={() => onTab(name)}
        style={styles.cell}
        {...keyboardOnlyFocusRing}
      >
        <View style={styles.iconBox}>
          <Icon
            code={glyph}
            weight={selected ? 'fill' : 'regular'}
            size={28}
            color={selected ? colours.selected : colours.other}
          />
        </View>
      </Pressable>
    );
  };
  // The bar is at least 88 high and grows with larger insets: an inset of 34 gives 34 + 54 = 88,
  // none still gives 88, and 48 gives 102. The row stays at the top, so the extra height lies
  // below the tabs.
  return (
    <View
      testID="tabBar"
      style={[
        styles.bar,
        { height: Math.max(88, insets.bottom + ROW_HEIGHT), backgroundColor: colours.background },
        !dark && styles.lightBorder,
      ]}
    >
      <View style={styles.row}>
        {/* The tab list holds only the tabs; the upload button lies over the gap it leaves. */}
        <View style={styles.tabs} {...tabListA11y}>
          {cell('home')}
          {cell('rising')}
          <View style={styles.cell} />
          {cell('activity')}
          {cell('myPage')}
        </View>
        <Pressable
          testID="sing"
          accessibilityRole="button"
          accessibilityLabel="올리기"
          onPress={onUpload}
          style={[styles.cell, styles.singCell]}
          {...keyboardOnlyFocusRing}
        >
          <View testID="singBox" style={[styles.singBox, { backgroundColor: colours.singFill }]}>
            <Icon code={UPLOAD_GLYPH} weight="bold" size={24} color={colours.singIcon} />
          </View>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Used only while rendering, after the module has been evaluated, so it may stand below the
 * component.
 */
const DARK = {
  background: black,
  selected: white,
  other: 'rgba(255,255,255,0.6)',
  singFill: white,
  singIcon: black,
};

const LIGHT = {
  background: white,
  selected: ink,
  other: quietGrey,
  singFill: black,
  singIcon: white,
};

/**
 * Five cells of flex 1 take 20% each, so the empty third one begins at 40%, which is where
 * singCell puts the upload button. Adding or removing a cell means changing both of its
 * percentages. singBox repeats the size and top margin of iconBox to keep the plus level with the
 * tab icons.
 */
const styles = StyleSheet.create({
  bar: { width: '100%' },
  lightBorder: { borderTopWidth: 1, borderTopColor: dividerGrey },
  row: { height: ROW_HEIGHT },
  tabs: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, flexDirection: 'row' },
  cell: { flex: 1, alignItems: 'center' },
  singCell: { position: 'absolute', top: 0, bottom: 0, left: '40%', width: '20%' },
  iconBox: {
    width: 64,
    height: 40,
    marginTop: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  singBox: {
    width: 64,
    height: 40,
    marginTop: 12,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
