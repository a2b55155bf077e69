import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { RadioButton } from 'react-native-paper';

import { Button } from '../ui/Button';
import { DialogFrame } from '../ui/dialogs';
import { openOverlay } from '../ui/overlays';
import { appTextStyleFixed } from '../ui/textStyles';
import { keepWordsTogether } from '../ui/wordJoiners';

export const reportReasons: readonly string[] = [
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
        <RadioButton.Group value={chosen ?? ''} onValueChange={setChosen}>
          {reportReasons.map((reason, i) => (
            // The round mark on every platform: paper's iOS mark is a tick from a vector icon
            // set that the app does not ship, so a chosen reason would show nothing there.
            <RadioButton.Item
              mode="android"
              key={reason}
              testID={`reason-${i}`}
              label={keepWordsTogether(reason)}
              value={reason}
              labelStyle={appTextStyleFixed(14)}
              style={styles.row}
            />
          ))}
        </RadioButton.Group>
      </ScrollView>
    </DialogFrame>
  );
}

/** The reason a listener reports a voice for, or null when the dialog is left without one. */
export async function showReportReasonDialog(isShown: () => boolean): Promise<string | null> {
  if (!isShown()) return null;
  return openOverlay<string | null>({
    kind: 'dialog',
    dismissValue: null,
    render: (close) => <ReportReasons close={close} />,
  });
}

const styles = StyleSheet.create({
  list: { marginTop: 12, flexGrow: 0 },
  row: { paddingHorizontal: 0, paddingVertical: 4 },
});
