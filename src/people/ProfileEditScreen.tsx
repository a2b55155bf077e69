/*
 * Edits a member's own profile on a local draft that is filled once from the `profile` prop. Typed
 * text passes through `limitText` on its way into state, and a picked photo is held as bytes plus
 * a preview address. `save` sends the photo first and the three texts second, then reports success
 * through `close(true)`; a failure leaves the page open with the draft intact. Two flags cover a
 * running save: a ref that blocks re-entry at once and a state value that greys out the button.
 */
import { Image } from 'expo-image';
import { useCallback, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { TextInput } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ownProfileChanges } from '../backend/queries/profiles';
import { failureText } from '../backend/errors';
import type { UserProfile } from '../backend/records';
import { Avatar } from '../ui/Avatar';
import { Button } from '../ui/Button';
import { black, ink, linkBlue, mutedText, white } from '../ui/colors';
import { showSnack } from '../ui/snack';
import { appTextStyle, appTextStyleFixed } from '../ui/textStyles';
import { graphemes } from '../ui/wordJoiners';
import { photoPreviewUri, pickProfilePhoto } from './profilePhoto';
import { normaliseProfileLink } from './profileRules';

interface ProfileEditScreenProps {
  profile: UserProfile;
  /** Closes the page: true after a save, null when left without one. */
  close: (saved: boolean | null) => void;
}

/**
 * `bytes` is what the upload sends, while `uri` only feeds the preview. Both are set together from
 * one pick, so the picture shown is the picture that gets uploaded.
 */
interface PickedPhoto {
  bytes: Uint8Array;
  uri: string;
}

/** Name, introduction, link and photo; nothing is sent before "완료". */
export function ProfileEditScreen({ profile, close }: ProfileEditScreenProps) {
  // `useState` reads its argument on the first render only, so a `profile` prop that changes while
  // the page is open does not overwrite what has been typed.
  const [name, setName] = useState(profile.nickname);
  const [bio, setBio] = useState(profile.bio);
  // The text field needs a string, so a missing link is edited as an empty one. `save` passes the
  // text to `normaliseProfileLink`, which decides the form that is sent.
  const [link, setLink] = useState(profile.linkUrl ?? '');
  const [photo, setPhoto] = useState<PickedPhoto | null>(null);
  const [saving, setSaving] = useState(false);
  // A second tap on "완료" while the first save runs is dropped.
  const busy = useRef(false);

  // Picking only changes the draft. The preview replaces the avatar straight away, but the bytes
  // wait in state until `save` uploads them.
  const pickPhoto = useCallback(async () => {
    try {
      const bytes = await pickProfilePhoto();
      // A null result means there is nothing new to show, so a photo picked earlier stays in the
      // draft.
      if (bytes == null) return;
      setPhoto({ bytes, uri: photoPreviewUri(bytes) });
    } catch (error) {
      showSnack(failureText(error));
    }
  }, []);

  // The dependency list names each draft value, so the callback is rebuilt on an edit and sends
  // the latest texts and photo. Leaving one out would make it send an older value.
  const save = useCallback(async () => {
    // The ref is read here rather than `saving`, because a state change is seen only after the
    // next render: two quick taps could both run a callback that still holds `saving` as false.
    if (busy.current) return;
    busy.current = true;
    setSaving(true);
    try {
      // The photo is awaited before the texts, so a failed upload throws and the texts are not
      // sent. If the upload works and the update then fails, `photo` is still set and the next try
      // uploads it again.
      if (photo != null) await ownProfileChanges.uploadPhoto({ bytes: photo.bytes });
      // Trimming happens here and not while typing, since cutting spaces on each change would make
      // it impossible to type a space between two words. All three texts are sent, changed or not.
      await ownProfileChanges.update(name.trim(), bio.trim(), normaliseProfileLink(link));
      // `busy` stays true after a success, so a further tap while the page is closing cannot start
      // another save.
      close(true);
    } catch (error) {
      // Both flags are released only on failure, which lets the member correct the draft and tap
      // again.
      busy.current = false;
      setSaving(false);
      showSnack(failureText(error));
    }
  }, [close, name, bio, link, photo]);

  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right', 'bottom']}>
      <View style={styles.bar}>
        <View style={styles.leading}>
          <Button mode="text" textColor={ink} onPress={() => close(null)} testID="editCancel">
            취소
          </Button>
        </View>
        <Text style={styles.title} numberOfLines={1}>
          프로필 편집
        </Text>
        <View style={styles.trailing}>
          <Button
            mode="text"
            textColor={linkBlue}
            labelStyle={styles.done}
            disabled={saving}
            onPress={() => void save()}
            testID="editDone"
          >
            완료
          </Button>
        </View>
      </View>
      <ScrollView keyboardShouldPersistTaps="handled" testID="profileEdit">
        <View style={styles.photoArea}>
          <Pressable
            testID="pickPhoto"
            accessibilityRole="button"
            accessibilityLabel="사진 바꾸기"
            onPress={() => void pickPhoto()}
            style={styles.photo}
          >
            {photo != null ? (
              <Image
                source={{ uri: photo.uri }}
                style={styles.photo}
                contentFit="cover"
                accessibilityLabel=""
                testID="pickedPhoto"
              />
            ) : (
              <Avatar name={profile.nickname} size={96} photoUrl={profile.photoUrl} />
            )}
          </Pressable>
          <Button
            mode="text"
            textColor={linkBlue}
            labelStyle={styles.change}
            onPress={() => void pickPhoto()}
          >
            사진 바꾸기
          </Button>
        </View>
        <ProfileTextField
          label="이름"
          value={name}
          onChange={setName}
          maxLength={12}
          testID="editName"
        />
        <ProfileTextField
          label="소개"
          hint="어떤 노래를 부르는지 적어 보세요"
          value={bio}
          onChange={setBio}
          multiLine
          maxLength={150}
          testID="editBio"
        />
        <ProfileTextField
          label="링크"
          hint="유튜브·인스타·스레드·틱톡"
          value={link}
          onChange={setLink}
          testID="editLink"
        />
      </ScrollView>
    </SafeAreaView>
  );
}

/** Cuts a typed text to `max` user-perceived characters. */
export function limitText(text: string, max: number | undefined): string {
  // No limit means no cut; the link field relies on this by passing no `maxLength`.
  if (max == null) return text;
  // Counting by graphemes keeps a joined emoji or a combined letter whole, where slicing by string
  // length could split it. With `max` 2, "가나다" gives three parts and becomes "가나"; with `max` 3
  // the same text comes back untouched.
  const parts = graphemes(text);
  return parts.length <= max ? text : parts.slice(0, max).join('');
}

/**
 * `maxLength` turns on both the cut in `onChangeText` and the counter; without it the field has
 * neither. `testID` also names the counter, so "editBio" gives "editBioCount".
 */
interface ProfileTextFieldProps {
  label: string;
  hint?: string;
  value: string;
  onChange: (text: string) => void;
  multiLine?: boolean;
  maxLength?: number;
  testID?: string;
}

/** An outlined field with its label, hint and, when it has a limit, the typed/allowed counter. */
function ProfileTextField({
  label,
  hint,
  value,
  onChange,
  multiLine = false,
  maxLength,
  testID,
}: ProfileTextFieldProps) {
  // The field is controlled: an edit is cut first and then handed to the parent, so text beyond
  // the limit does not reach state. A starting value is not cut until it is edited, so a stored
  // text over the limit would show a count above the maximum.
  return (
    <View style={styles.field}>
      <TextInput
        mode="outlined"
        label={label}
        placeholder={hint}
        value={value}
        onChangeText={(text) => onChange(limitText(text, maxLength))}
        multiline={multiLine}
        numberOfLines={multiLine ? 5 : 1}
        outlineColor={black}
        activeOutlineColor={black}
        outlineStyle={styles.outline}
        style={[styles.input, multiLine && styles.multiLine]}
        contentStyle={multiLine ? styles.multiLineContent : undefined}
        testID={testID}
      />
      {maxLength != null && (
        <Text style={styles.counter} testID={testID ? `${testID}Count` : undefined}>
          {`${graphemes(value).length}/${maxLength}`}
        </Text>
      )}
    </View>
  );
}

/**
 * The photo's radius of 48 is half its 96 side, which makes a circle, and 96 is also the avatar's
 * size, so a new pick does not move the layout. The two 72 wide ends of the bar keep the title
 * centred. `multiLine` is capped at 5 * 22 + 32 = 142, its 5 matching the field's `numberOfLines`.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center' },
  leading: { width: 72, alignItems: 'center' },
  trailing: { minWidth: 72, alignItems: 'center' },
  title: { ...appTextStyle(17, { weight: 700 }), color: black, flex: 1, textAlign: 'center' },
  done: appTextStyle(16, { weight: 700 }),
  photoArea: { alignItems: 'center', paddingTop: 16, paddingBottom: 8 },
  photo: { width: 96, height: 96, borderRadius: 48, overflow: 'hidden' },
  change: appTextStyle(14, { weight: 600 }),
  field: { paddingHorizontal: 20, marginBottom: 12 },
  outline: { borderRadius: 4, borderWidth: 1 },
  input: { backgroundColor: white, ...appTextStyleFixed(15) },
  multiLine: { maxHeight: 5 * 22 + 32 },
  // A long text scrolls inside the field: its space above and below sits outside the scrolling
  // box, so no line ever slides up under the label on the outline.
  multiLineContent: { paddingTop: 0, paddingBottom: 0, marginTop: 14, marginBottom: 8 },
  counter: { ...appTextStyle(12), color: mutedText, textAlign: 'right', marginTop: 4 },
});
