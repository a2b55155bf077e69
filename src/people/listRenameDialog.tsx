// The dialog that renames a list.

import { useState } from 'react';
import { TextInput } from 'react-native-paper';

import { Button } from '../ui/Button';
import { DialogFrame } from '../ui/dialogs';
import { openOverlay } from '../ui/overlays';

/** The new name, trimmed; null when cancelled. */
export function showRenameDialog(current: string): Promise<string | null> {
  // The promise settles with whatever RenameDialog hands to close. Confirming a blank field gives
  // '' rather than null, so a caller has to tell an empty name from a cancelled dialog.
  return openOverlay<string | null>({
    kind: 'dialog',
    dismissValue: null,
    render: (closeDialog) => <RenameDialog current={current} close={closeDialog} />,
  });
}

/**
 * Holds the draft until a button is pressed; cancel drops it and confirm trims it only then, so
 * spaces stay visible while typing.
 */
function RenameDialog({
  current,
  close,
}: {
  current: string;
  close: (value: string | null) => void;
}) {
  // Seeds the draft once, at mount: a later change of current would not replace what is being
  // typed.
  const [text, setText] = useState(current);
  return (
    <DialogFrame
      testID="renameDialog"
      title="이름 바꾸기"
      actions={
        <>
          <Button testID="renameCancel" onPress={() => close(null)}>
            취소
          </Button>
          <Button testID="renameConfirm" onPress={() => close(text.trim())}>
            바꾸기
          </Button>
        </>
      }
    >
      <TextInput
        testID="renameField"
        value={text}
        onChangeText={setText}
        autoFocus
        maxLength={30}
        numberOfLines={1}
        right={<TextInput.Affix text={`${[...text].length}/30`} />}
      />
    </DialogFrame>
  );
}
