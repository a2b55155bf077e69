/*
 * Shows the two bottom sheets that choose how listening goes on: repeating one voice, or staying
 * with the voices of one song. Each show function opens an overlay and resolves once it has
 * closed; the result of a choice is not returned but written to the shared notifiers. The two
 * modes exclude each other, so a button that turns one on also turns the other off, and a snack
 * bar says so if the other was on. Each sheet decides which buttons to show from the state it
 * found when it opened.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Button, PrimaryButton } from '../ui/Button';
import { black, mutedText, softFill } from '../ui/colors';
import { openOverlay } from '../ui/overlays';
import { sheetGrabHandle } from '../ui/sheets';
import { showSnack } from '../ui/snack';
import { appTextStyle } from '../ui/textStyles';
import { keepListeningNotifier, repeatTimerNotifier } from './playbackState';
import { keepWordsTogether } from '../ui/wordJoiners';

/** The repeat sheet's durations; null minutes repeat without end. */
const REPEAT_CHOICES: readonly { label: string; minutes: number | null }[] = [
  { label: '15분', minutes: 15 },
  { label: '30분', minutes: 30 },
  { label: '1시간', minutes: 60 },
  { label: '계속', minutes: null },
];

/**
 * Takes the current time as an argument, in milliseconds, so the result depends on its inputs
 * alone: 30 minutes at 1,000 gives 1,801,000. The check is against null, so 0 minutes would be a
 * deadline of now and not an endless repeat.
 */
export function repeatDeadline(minutes: number | null, now: number): Date | null {
  return minutes == null ? null : new Date(now + minutes * 60_000);
}

// The host's own padding is 8 above and 8 (plus the safe area) below; these make up the rest.
const SHEET_LAYOUT = { fullHeight: false, radius: 16, padded: false };

/**
 * Shared by both sheets. Closing by a button and dismissing the overlay both yield null, so a
 * caller learns that the sheet has closed but not how.
 */
function openListeningSheet(render: (close: () => void) => ReactNode): Promise<void> {
  return openOverlay<null>({
    kind: 'sheet',
    dismissValue: null,
    sheet: SHEET_LAYOUT,
    // Hides the overlay's value from the sheets: they get a close function without arguments.
    render: (close) => render(() => close(null)),
  }).then(() => {});
}

/** "이 목소리 반복": repeat the current voice, until a deadline or without end. */
export async function showRepeatSheet(): Promise<void> {
  await openListeningSheet((close) => <RepeatSheet close={close} />);
}

/** "이 노래 계속 듣기": go through the song's voices instead of moving on. */
export async function showKeepListeningSheet(): Promise<void> {
  await openListeningSheet((close) => <KeepListeningSheet close={close} />);
}

/** A tap on a duration: the repeat runs from the time of the tap, and keep-listening goes off. */
function chooseRepeat(minutes: number | null, close: () => void): void {
  // Sets a new object even if a repeat was already running, so choosing again starts the time
  // afresh: 30 minutes chosen after 10 minutes of an earlier repeat run the full 30.
  repeatTimerNotifier.set({ deadline: repeatDeadline(minutes, Date.now()) });
  close();
  // Read before it is cleared, so the snack bar appears only for a listener who really had
  // keep-listening on.
  if (keepListeningNotifier.value) {
    keepListeningNotifier.set(false);
    showSnack('계속 듣기를 끄고 반복을 켰어요');
  }
}

function RepeatSheet({ close }: { close: () => void }) {
  // Read once, when the sheet opens, and not followed. A tap on a duration sets the notifier while
  // the sheet is still there, and a live value would make the off button appear as it closes.
  const [repeatOn] = useState(() => repeatTimerNotifier.value != null);
  return (
    <View style={styles.repeatBody} testID="repeatSheet">
      {sheetGrabHandle}
      <View style={styles.heading}>
        <Text style={styles.title}>이 목소리 반복</Text>
        <Text style={styles.line}>같은 커버를 계속 들어요. 시간이 되면 소리를 줄이며 멈춰요</Text>
      </View>
      <View style={styles.choices}>
        {REPEAT_CHOICES.map(({ label, minutes }) => (
          <Pressable
            key={label}
            testID={`repeat-${label}`}
            accessibilityRole="button"
            onPress={() => chooseRepeat(minutes, close)}
            style={styles.choice}
          >
            <Text style={styles.choiceLabel}>{label}</Text>
          </Pressable>
        ))}
      </View>
      {repeatOn && (
        <Button
          mode="text"
          testID="repeatOff"
          labelStyle={styles.textButton}
          onPress={() => {
            // Null means no repeat, unlike an object with a null deadline, which repeats without
            // end. Keep-listening is left as it is.
            repeatTimerNotifier.set(null);
            close();
          }}
        >
          반복 끄기
        </Button>
      )}
    </View>
  );
}

function KeepListeningSheet({ close }: { close: () => void }) {
  // A snapshot as well: the main button sets the notifier before it closes the sheet, and a live
  // value would change its label and add a second button under the finger.
  const [wasOn] = useState(() => keepListeningNotifier.value);
  return (
    <View style={styles.keepBody} testID="keepListeningSheet">
      {sheetGrabHandle}
      <Text style={styles.title}>이 노래 계속 듣기</Text>
      <Text style={styles.line}>
        {keepWordsTogether(
          '다음 곡으로 넘어가지 않고 이 노래의 목소리를 한 사람씩 끝까지 돌아가며 들어요',
        )}
      </Text>
      <Text style={styles.note}>켜 두는 동안 화면이 꺼지지 않아요</Text>
      <PrimaryButton
        testID="keepOn"
        onPress={() => {
          // The same button serves both labels. If the mode was already on, this sets the value it
          // already has, so the tap amounts to closing the sheet.
          keepListeningNotifier.set(true);
          close();
          // Compared with null because an endless repeat has a null deadline but must still be
          // turned off.
          if (repeatTimerNotifier.value != null) {
            repeatTimerNotifier.set(null);
            showSnack('반복을 끄고 계속 듣기를 켰어요');
          }
        }}
      >
        {wasOn ? '이대로 듣기' : '켜기'}
      </PrimaryButton>
      {wasOn && (
        <Button
          mode="text"
          testID="keepOff"
          labelStyle={styles.textButton}
          onPress={() => {
            // Turns off this mode alone; no repeat starts in its place and no snack bar is shown.
            keepListeningNotifier.set(false);
            close();
          }}
        >
          끄기
        </Button>
      )}
    </View>
  );
}

/**
 * The side paddings line up across the sheets: the repeat sheet pads 16 and its heading and outer
 * choices add 4, which meets the 20 of the keep-listening sheet. The four choices share the row
 * equally through flex.
 */
const styles = StyleSheet.create({
  repeatBody: { paddingLeft: 16, paddingTop: 2, paddingRight: 16, paddingBottom: 8 },
  keepBody: { paddingLeft: 20, paddingTop: 2, paddingRight: 20, paddingBottom: 8 },
  heading: { paddingHorizontal: 4 },
  title: { ...appTextStyle(20, { weight: 700, color: black }) },
  line: { ...appTextStyle(14, { weight: 400, color: mutedText }), marginTop: 4 },
  note: { ...appTextStyle(13, { weight: 400, color: mutedText }), marginTop: 22, marginBottom: 14 },
  choices: { flexDirection: 'row', marginTop: 18 },
  choice: {
    flex: 1,
    height: 56,
    marginHorizontal: 4,
    borderRadius: 14,
    backgroundColor: softFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  choiceLabel: { ...appTextStyle(16, { weight: 700, color: black }) },
  textButton: { ...appTextStyle(15, { weight: 600, color: mutedText }) },
});
