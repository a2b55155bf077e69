import { backend } from '../backend/backend';
import type { BackendClient } from '../backend/client';
import { remoteConfigNotifier } from '../backend/remoteConfig';
import { getPreferences } from '../platform/preferencesStore';
import { videoChannel } from '../platform/videoChannelImpl';
import { showTextNotice } from '../ui/dialogs';
import { showSnack } from '../ui/snack';
import { reportSilentFailure } from '../lib/silentFailure';

const RENAME_TEXT =
  "서비스 이름이 '루미솔'에서 'MIRUVO'로 바뀌었어요. 운영자와 이용 조건, 이미 해 주신 동의 내용은 그대로예요.";
const OLD_APP_TEXTS = [
  '예전 MIRUVO 앱은 지워 주세요',
  '이제 Google 계정이나 카카오 계정으로 로그인해요. 로그인하면 Google 계정 고유번호나 카카오 회원번호만 저장하고, 이메일과 이름은 저장하지 않아요. 바뀐 내용은 이용약관과 개인정보 처리방침에 있어요.',
];
const CHANNEL_UPLOAD_TEXT =
  '이제 내 유튜브 채널의 영상을 골라 올릴 수 있어요. 앱에 영상을 직접 올리는 기능은 당분간 쉬어요. 바뀐 내용은 이용약관과 개인정보 처리방침에 있어요.';

function tokenHeld(): boolean {
  // The client may not exist yet when a notice runs very early.
  const client = backend as BackendClient | undefined;
  return client?.token != null;
}

/** The new-name snack bar, once per installation and only to signed-in users. */
export async function showRenameNotice(): Promise<void> {
  try {
    const preferences = getPreferences();
    if ((await preferences.get('renameTold')) === true) return;
    // Handled from now on, whether or not it is shown.
    await preferences.set('renameTold', true);
    if (tokenHeld()) showSnack(RENAME_TEXT);
  } catch (error) {
    // Notices never surface a failure.
    reportSilentFailure('rename notice', error);
  }
}

function showChannelUploadNotice(): Promise<void> {
  return showTextNotice(CHANNEL_UPLOAD_TEXT);
}

async function showOldAppNotice(): Promise<void> {
  const preferences = getPreferences();
  if ((await preferences.get('oldAppTold')) === true) return;
  let oldApp = false;
  try {
    oldApp = (await videoChannel.hasOldApp()) === true;
  } catch (error) {
    // A host without "hasOldApp", or any other channel failure, counts as no old app.
    reportSilentFailure('old app check', error);
  }
  // Asked once, whatever the answer was.
  await preferences.set('oldAppTold', true);
  if (!oldApp) return;
  for (const text of OLD_APP_TEXTS) {
    await showTextNotice(text);
  }
}

async function showPhaseOneNotice(): Promise<void> {
  const preferences = getPreferences();
  // While direct upload is on, the flag stays unset so the notice can come once it is off.
  if (remoteConfigNotifier.value.directUpload || (await preferences.get('phase1Told')) === true)
    return;
  await preferences.set('phase1Told', true);
  if (tokenHeld()) await showChannelUploadNotice();
}

/** After the version check: the old-app notice (awaited), then the upload-change notice. */
export async function showStartNotices(): Promise<void> {
  try {
    await showOldAppNotice();
  } catch (error) {
    // Notices never surface a failure.
    reportSilentFailure('old app notice', error);
  }
  void showPhaseOneNotice().catch((error: unknown) =>
    reportSilentFailure('phase one notice', error),
  );
}
