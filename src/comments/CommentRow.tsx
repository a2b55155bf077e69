// One comment: who and when, its second as a chip that seeks there, reply and heart.

import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { CommentRecord } from '../backend/commentRecords';
import { Avatar } from '../ui/Avatar';
import { accent, black, dangerFill, dangerRed, mutedText, systemGrey } from '../ui/colors';
import { formatMinSec, formatRelativeTime } from '../ui/format';
import { Icon } from '../ui/Icon';
import { Icons } from '../ui/icons';
import { appTextStyle } from '../ui/textStyles';
import { toggleButtonA11y } from '../ui/toggleA11y';
import { keepWordsTogether } from '../ui/wordJoiners';

const HEART_GLYPH = Icons.heart;

/**
 * The row holds no state: the heart and its count come straight from the record, so a tap on the
 * heart changes nothing here until the parent passes a record with new values. A long press on the
 * row asks for the menu, while the chip, the reply line and the heart have press handlers of their
 * own inside it.
 */
export function CommentRow({
  comment,
  onSeek,
  onReply,
  onLike,
  onMenu,
}: {
  /**
   * A null or absent `likes` removes the whole heart button, while a count of 0 still shows the
   * heart with its number.
   */
  comment: CommentRecord;
  /**
   * Gets the comment's own second unchanged: 41 for a chip that reads 0:41.
   */
  onSeek: (second: number) => void;
  onReply: (comment: CommentRecord) => void;
  onLike: (comment: CommentRecord) => void;
  onMenu: (comment: CommentRecord) => void;
}) {
  // Held in a const so that the null check in the markup still counts inside the chip's press
  // handler, which runs later. The check is for null, not truthiness, so a comment at second 0
  // keeps its chip.
  const { atSec } = comment;
  return (
    <Pressable
      onLongPress={() => onMenu(comment)}
      style={styles.row}
      testID={`comment-${comment.id}`}
    >
      <Avatar name={comment.user.nickname} size={34} />
      <View style={styles.column}>
        <Text>
          <Text style={styles.nickname}>{comment.user.nickname} </Text>
          <Text style={styles.time}>{formatRelativeTime(comment.createdAt)}</Text>
        </Text>
        <Text style={styles.body}>
          {atSec != null && (
            <Text
              testID={`chip-${comment.id}`}
              onPress={() => onSeek(atSec)}
              accessibilityRole="button"
              style={styles.chip}
            >
              {` ${formatMinSec(atSec)} `}
            </Text>
          )}
          {atSec != null && '  '}
          {keepWordsTogether(comment.body)}
        </Text>
        <Pressable onPress={() => onReply(comment)} testID={`reply-${comment.id}`} hitSlop={6}>
          <Text style={styles.reply}>답글 달기</Text>
        </Pressable>
      </View>
      {comment.likes != null && (
        <Pressable
          onPress={() => onLike(comment)}
          {...toggleButtonA11y(comment.myLike)}
          testID={`like-${comment.id}`}
          style={styles.like}
        >
          <Icon
            code={HEART_GLYPH}
            weight={comment.myLike ? 'fill' : 'regular'}
            size={17}
            color={comment.myLike ? accent : systemGrey}
          />
          <Text style={styles.likes} testID="likeCount">
            {comment.likes}
          </Text>
        </Pressable>
      )}
    </Pressable>
  );
}

/**
 * Aligning to the top keeps the avatar and heart level with the first line when a long body wraps.
 * The body's line height comes to 14 * 1.45 = 20.3.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  column: { flex: 1, marginLeft: 10, gap: 3 },
  nickname: { ...appTextStyle(13, { weight: 600 }), color: black },
  time: { ...appTextStyle(13), color: mutedText },
  body: { ...appTextStyle(14), color: black, lineHeight: 14 * 1.45 },
  chip: {
    ...appTextStyle(13, { weight: 600 }),
    color: dangerRed,
    backgroundColor: dangerFill,
    borderRadius: 6,
  },
  reply: { ...appTextStyle(12, { weight: 600 }), color: mutedText },
  like: { marginLeft: 8, marginTop: 2, alignItems: 'center', gap: 2 },
  likes: { ...appTextStyle(12), color: mutedText },
});
