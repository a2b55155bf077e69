import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import type { VersionRecord } from '../backend/records';
import { useVoice } from '../backend/queries/overlay';
import { accent, sky, white } from '../ui/colors';
import { formatCount } from '../ui/format';
import { toggleButtonA11y } from '../ui/toggleA11y';
import { Icon, type IconWeight } from '../ui/Icon';
import { Icons } from '../ui/icons';
import { appTextStyle } from '../ui/textStyles';
import { fitScale, youTubeRailGap } from './voiceControlsRules';

const HEART = Icons.heart;
const COMMENT = Icons.chatCircle;
const SAVE = Icons.playlist;
const SHARE = Icons.paperPlaneTilt;
const MORE = Icons.dotsThree;
const SAVED_BLUE = sky;
const UPLOADED_GAP = 18;

interface ActionRailProps {
  voice: VersionRecord;
  onHeart: () => void;
  /** Null when the screen behind the button is not registered: the button is not shown. */
  onComment: (() => void) | null;
  onSave: (() => void) | null;
  onShare: (() => void) | null;
  onMore: () => void;
  youtubePage: boolean;
  /** The player's hint, drawn to the left of the heart. */
  hint: ReactNode;
}

interface RailItem {
  key: string;
  label: string;
  code: number;
  weight: IconWeight;
  colour: string;
  count: number | null;
  selected?: boolean;
  onPress: () => void;
}

function RailButton({ item, youtubePage }: { item: RailItem; youtubePage: boolean }) {
  const shadow = youtubePage ? styles.shadowWide : styles.shadowNarrow;
  return (
    <Pressable
      testID={item.key}
      accessibilityLabel={item.label}
      // A button that is on or off (the heart) says so to screen readers on every target.
      {...(item.selected != null
        ? toggleButtonA11y(item.selected)
        : { accessibilityRole: 'button' })}
      onPress={item.onPress}
      style={styles.button}
    >
      <Icon
        code={item.code}
        weight={item.weight}
        size={30}
        color={item.colour}
        style={shadow}
        testID={`${item.key}Icon`}
      />
      {item.count != null && item.count > 0 && (
        <Text testID={`${item.key}Count`} style={[styles.count, shadow]}>
          {formatCount(item.count)}
        </Text>
      )}
    </Pressable>
  );
}

/**
 * The buttons down the right side of a voice page. It keeps no state of its own: the heart's
 * colour and count are the voice's as the overlay has them, the same on every copy of it.
 */
export function ActionRail({
  voice: record,
  onHeart,
  onComment,
  onSave,
  onShare,
  onMore,
  youtubePage,
  hint,
}: ActionRailProps) {
  const voice = useVoice(record);
  const strong: IconWeight = youtubePage ? 'bold' : 'regular';
  const items: (RailItem | null)[] = [
    {
      key: 'railHeart',
      label: '하트',
      code: HEART,
      weight: 'fill',
      colour: voice.myHeart ? accent : white,
      count: voice.hearts,
      selected: voice.myHeart,
      onPress: onHeart,
    },
    onComment && {
      key: 'railComment',
      label: '댓글',
      code: COMMENT,
      weight: 'fill',
      colour: white,
      count: voice.comments,
      onPress: onComment,
    },
    onSave && {
      key: 'railSave',
      label: voice.inList ? '담김' : '담기',
      code: SAVE,
      weight: strong,
      colour: voice.inList ? SAVED_BLUE : white,
      count: null,
      selected: voice.inList,
      onPress: onSave,
    },
    onShare && {
      key: 'railShare',
      label: '공유',
      code: SHARE,
      weight: strong,
      colour: white,
      count: null,
      onPress: onShare,
    },
    {
      key: 'railMore',
      label: '더 보기',
      code: MORE,
      weight: 'bold',
      colour: white,
      count: null,
      onPress: onMore,
    },
  ];
  const buttons = items.filter((s): s is RailItem => s != null);
  return youtubePage ? (
    <YouTubeColumn buttons={buttons} hint={hint} />
  ) : (
    <UploadedColumn buttons={buttons} hint={hint} />
  );
}

function Hint({ hint }: { hint: ReactNode }) {
  if (hint == null) return null;
  return (
    <View pointerEvents="none" style={styles.hint}>
      {hint}
    </View>
  );
}

/** Fills its height; the gaps shrink alike when the space is short. */
function UploadedColumn({ buttons, hint }: { buttons: RailItem[]; hint: ReactNode }) {
  return (
    <View style={styles.uploadedColumn} testID="actionRail">
      {buttons.flatMap((item, i) => [
        ...(i > 0 ? [<View key={`${item.key}Gap`} style={styles.flexGap} />] : []),
        <View key={item.key} style={styles.fixed}>
          {item.key === 'railHeart' && <Hint hint={hint} />}
          <RailButton item={item} youtubePage={false} />
        </View>,
      ])}
    </View>
  );
}

/** Gaps from the given height; a column that still does not fit is scaled towards its corner. */
function YouTubeColumn({ buttons, hint }: { buttons: RailItem[]; hint: ReactNode }) {
  const [height, setHeight] = useState<number | null>(null);
  const [needed, setNeeded] = useState(0);
  const gap = height == null ? 14 : youTubeRailGap(height);
  const scale = height == null ? 1 : fitScale(needed, height);
  const onOuter = (e: LayoutChangeEvent) => setHeight(e.nativeEvent.layout.height);
  const onInner = (e: LayoutChangeEvent) => setNeeded(e.nativeEvent.layout.height);
  return (
    <View style={styles.youtubeOuter} onLayout={onOuter} testID="actionRail">
      <View onLayout={onInner} style={[styles.youtubeColumn, { gap, transform: [{ scale }] }]}>
        {buttons.map((item) => (
          <View key={item.key}>
            {item.key === 'railHeart' && <Hint hint={hint} />}
            <RailButton item={item} youtubePage />
          </View>
        ))}
      </View>
    </View>
  );
}

const shadowBase = {
  textShadowColor: 'rgba(0,0,0,0.35)',
  textShadowOffset: { width: 0, height: 1 },
};

const styles = StyleSheet.create({
  button: { width: 48, alignItems: 'center' },
  count: { ...appTextStyle(12, { weight: 600 }), color: white, marginTop: 2 },
  shadowNarrow: { ...shadowBase, textShadowRadius: 3 },
  shadowWide: { ...shadowBase, textShadowRadius: 6 },
  uploadedColumn: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  fixed: { flexShrink: 0 },
  flexGap: { height: UPLOADED_GAP, flexShrink: 1 },
  youtubeOuter: { flex: 1, justifyContent: 'flex-end', alignItems: 'flex-end' },
  youtubeColumn: { alignItems: 'center', transformOrigin: 'bottom right' },
  // Its right edge 56 from the rail's right edge, its top at the heart's top.
  hint: {
    position: 'absolute',
    top: 0,
    right: 56,
    height: 30,
    width: 240,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
});
