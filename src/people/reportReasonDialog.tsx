import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text, TouchableRipple, useTheme } from 'react-native-paper';

import { checkA11y } from '../ui/a11y';
import { Button } from '../ui/Button';
import { DialogFrame } from '../ui/dialogs';
import { openOverlay } from '../ui/overlays';
import { appTextStyleFixed } from '../ui/textStyles';
import { keepWordsTogether } from '../ui/wordJoiners';

const reportReasons: readonly string[] = [
  '원곡 반주(MR)를 썼어요',
  '내 목소리를 도용했어요',
  '제 영상인데 허락하지 않았어요',
  '내 얼굴이 허락 없이 나와요',
  '어린이가 나와요',
  '곡 이름에 욕설·비방·개인정보가 있어요',
  '불쾌한 내용이에요',
  '기타',
];

function ReportReasons({ close }: { close: (reason: string | null) => void }) {
  const [chosen, setChosen] = useState<string | null>(null);
  return (
    <DialogFrame
      testID="reportDialog"
      title="신고 이유"
      actions={
        <>
          <Button testID="reportCancel" onPress={() => close(null)}>
            취소
          </Button>
          <Button
            testID="reportSend"
            disabled={chosen == null}
            onPress={() => chosen != null && close(chosen)}
          >
            신고하기
          </Button>
        </>
      }
    >
      <ScrollView style={styles.list}>
        <View role="radiogroup" aria-label="신고 이유">
          {reportReasons.map((reason, i) => (
            <ReasonRow
              key={reason}
              testID={`reason-${i}`}
              reason={reason}
              chosen={chosen === reason}
              onChoose={() => setChosen(reason)}
            />
          ))}
        </View>
      </ScrollView>
    </DialogFrame>
  );
}

/**
 * One reason with paper's round Android mark on its right (on every platform: paper's iOS mark is
 * a tick from a vector icon set that the app does not ship). Drawn here rather than with paper's
 * radio item, whose chosen state reaches only phones' screen readers, not the browser's.
 */
function ReasonRow({
  reason,
  chosen,
  onChoose,
  testID,
}: {
  reason: string;
  chosen: boolean;
  onChoose: () => void;
  testID: string;
}) {
  const theme = useTheme();
  const mark = chosen ? theme.colors.primary : theme.colors.onSurfaceVariant;
  return (
    <TouchableRipple
      testID={testID}
      {...checkA11y(chosen, 'radio')}
      aria-label={reason}
      onPress={onChoose}
    >
      <View style={styles.row}>
        <Text style={[styles.label, appTextStyleFixed(14), { color: theme.colors.onSurface }]}>
          {keepWordsTogether(reason)}
        </Text>
        <View style={styles.markBox}>
          <View style={[styles.mark, { borderColor: mark }]}>
            {chosen && <View style={[styles.dot, { backgroundColor: mark }]} />}
          </View>
        </View>
      </View>
    </TouchableRipple>
  );
}

/** The reason a listener reports a voice for, or null when the dialog is left without one. */
export async function showReportReasonDialog(): Promise<string | null> {
  return openOverlay<string | null>({
    kind: 'dialog',
    dismissValue: null,
    render: (close) => <ReportReasons close={close} />,
  });
}

const styles = StyleSheet.create({
  list: { marginTop: 12, flexGrow: 0 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 4,
  },
  label: { flexShrink: 1, flexGrow: 1 },
  markBox: { borderRadius: 18, padding: 6 },
  mark: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 10, height: 10, borderRadius: 5 },
});
