/*
 * Opens a dialog with two buttons through the overlay host and hands the answer back as a promise;
 * it only asks, and leaves storing the choice or scheduling anything to the caller.
 */
import { Button } from '../ui/Button';
import { DialogFrame } from '../ui/dialogs';
import { openOverlay } from '../ui/overlays';

/** Asks about the evening reminder: true, false, or null when dismissed. */
export function showEveningNotifyDialog(): Promise<boolean | null> {
  return openOverlay<boolean | null>({
    kind: 'dialog',
    dismissValue: null,
    // Refusing closes with false, while dismissing gives null, so callers must compare with false
    // and not just test for a falsy answer.
    render: (close) => (
      <DialogFrame
        testID="eveningNotifyDialog"
        title="저녁 8시 반에 한 번만 알려 드릴까요?"
        message="새 목소리가 올라오거나 하트 남긴 버스커가 새로 부르면, 그날 저녁에 한 번만 보내요."
        actions={
          <>
            <Button testID="notifyNo" onPress={() => close(false)}>
              괜찮아요
            </Button>
            <Button testID="notifyYes" mode="contained" onPress={() => close(true)}>
              알려 주세요
            </Button>
          </>
        }
      />
    ),
  });
}
