/*
 * Takes a pasted song list, checks its size and sends it to the backend, then hands the matches to
 * the result page. The text lives in local state and is the source for both the live count and the
 * request. A search runs in a fixed order: busy check, line limits, request, check that the user
 * is still here, result page. The screen closes with true only after the result page reports a
 * list was made, and with null on back.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { openImportResult } from '../navigation/openers';
import { backend } from '../backend/backend';
import { failureText } from '../backend/errors';
import { alertRed, black, mutedText, panelGrey, white } from '../ui/colors';
import { showSnack } from '../ui/snack';
import { appTextStyle } from '../ui/textStyles';
import { PrimaryButton } from '../ui/Button';
import { ScreenHeader, tallPrimaryButtonStyle } from '../ui/ScreenHeader';
import { useBusyAction } from '../ui/useBusyAction';
import { countNonBlankLines, MAX_IMPORT_LINES } from './listRules';
import { keepWordsTogether } from '../ui/wordJoiners';
import { openerPageLeft } from '../ui/overlays';

const HINT = '1. 밤편지 - 아이유\n2. 사건의 지평선 - 윤하';
/**
 * One text line is 26.25 high. The field's height limits are built from it: 8 lines plus 36 gives
 * 246, 12 lines plus 36 gives 351, where 36 is the padding of 18 above and below.
 */
const LINE_HEIGHT = 15 * 1.75;

/** "목록 가져오기": a pasted song list goes to the backend to find its songs. */
export function ListImportScreen({ close }: { close: (made: boolean | null) => void }) {
  const [text, setText] = useState('');
  // busy drives the button's look, while isBusy is asked at the moment of a press.
  const { busy, run, isBusy } = useBusyAction();

  // Recounted on each render, so the line under the field follows the typing. At 0 that line is
  // not rendered; above the limit it turns red, but the button stays pressable and findSongs does
  // the refusing.
  const lines = countNonBlankLines(text);

  const findSongs = async () => {
    // Stops a second press from starting another search while one is still under way.
    if (isBusy()) return;
    // This count is kept for the whole search, so the result page gets the number that belongs to
    // the text sent, even if the field is edited meanwhile.
    const n = countNonBlankLines(text);
    if (n === 0) {
      showSnack('곡 목록을 붙여 넣어 주세요');
      return;
    }
    // Exactly MAX_IMPORT_LINES passes; one line more is refused before anything is sent.
    if (n > MAX_IMPORT_LINES) {
      showSnack(`한 번에 ${MAX_IMPORT_LINES}곡까지 돼요`);
      return;
    }
    await run(async () => {
      try {
        // The text goes out as typed, blank lines included; only the count ignores them.
        const { found, waiting } = await backend.importList(text);
        // The user may have gone back during the request. Without this check the result page would
        // open over whatever is showing by then.
        if (openerPageLeft()) return;
        const made = await openImportResult({ lineCount: n, found, waiting });
        // Any other outcome leaves this screen open with its text, ready to be changed and
        // searched again.
        if (made === true) close(true);
      } catch (error) {
        // Catches a failed request as well as a failure while opening the result page. The text
        // state is not touched, so nothing has to be pasted twice.
        showSnack(failureText(error));
      }
    });
  };

  return (
    <SafeAreaView style={styles.page} testID="listImport">
      <ScreenHeader title="목록 가져오기" onBack={() => close(null)} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={styles.heading}>{'듣던 목록을\n붙여 넣어 주세요'}</Text>
        <Text style={styles.lead}>
          {keepWordsTogether(
            '멜론, 스포티파이, 유튜브 뮤직에서 곡 목록을 복사해 오면 돼요. 로그인은 필요 없어요.',
          )}
        </Text>
        <Text style={styles.label}>곡 목록</Text>
        <TextInput
          testID="importText"
          value={text}
          onChangeText={setText}
          multiline
          placeholder={HINT}
          placeholderTextColor={mutedText}
          textAlignVertical="top"
          style={styles.field}
        />
        {lines > 0 && (
          <Text
            testID="importCount"
            style={[styles.count, { color: lines > MAX_IMPORT_LINES ? alertRed : mutedText }]}
          >
            {`${lines}줄 붙여 넣었어요. 한 번에 ${MAX_IMPORT_LINES}곡까지 돼요.`}
          </Text>
        )}
      </ScrollView>
      <View style={styles.bottom}>
        <PrimaryButton
          look={tallPrimaryButtonStyle}
          testID="findSongs"
          busy={busy}
          onPress={() => void findSongs()}
        >
          곡 찾기
        </PrimaryButton>
      </View>
    </SafeAreaView>
  );
}

/**
 * The field sets its own lineHeight to LINE_HEIGHT, so its height limits match whole lines of
 * text. Change them together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
  body: { paddingHorizontal: 20, paddingTop: 18, paddingBottom: 16 },
  heading: { ...appTextStyle(24, { weight: 700, color: black }), lineHeight: 20 * 1.35 },
  lead: {
    ...appTextStyle(14, { color: mutedText }),
    lineHeight: 14 * 1.5,
    marginTop: 12,
  },
  label: { ...appTextStyle(13, { weight: 600, color: black }), marginTop: 22 },
  field: {
    ...appTextStyle(15, { color: black }),
    lineHeight: LINE_HEIGHT,
    marginTop: 8,
    minHeight: LINE_HEIGHT * 8 + 36,
    maxHeight: LINE_HEIGHT * 12 + 36,
    backgroundColor: panelGrey,
    borderWidth: 2,
    borderColor: black,
    borderRadius: 16,
    padding: 18,
  },
  count: { ...appTextStyle(13), marginTop: 12 },
  bottom: { paddingHorizontal: 16, paddingBottom: 24 },
});
