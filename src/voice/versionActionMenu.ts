/*
 * Shows the action sheet for a voice and carries out the entry the user picks. versionMenuEntries
 * decides which entries appear, and the chosen key selects a branch in runAction. Branches that
 * make voices go away call the backend first and hand the caller a test for the voices to drop
 * afterwards. Errors thrown by a branch end up in one place as a snack.
 */
import { backend } from '../backend/backend';
import { failureText } from '../backend/errors';
import { ensureSignedIn } from '../backend/loginGate';
import { blockPerson } from '../backend/queries/people';
import { deleteVoice, reportVoice } from '../backend/queries/voices';
import type { VersionRecord } from '../backend/records';
import { clipboard } from '../platform/clipboard';
import { showConfirmDialog } from '../ui/dialogs';
import { isSameSinger, isSameVoice, showActionSheet } from '../ui/sheets';
import { showSnack } from '../ui/snack';
import { SIGN_IN_REASONS, versionMenuEntries } from './voiceControlsRules';
import type { AppServices } from '../navigation/services';

/**
 * True for a voice the caller should take out of its lists.
 */
export type VoiceTest = (voice: VersionRecord) => boolean;

/** The screens the menu's entries open. */
type MenuServices = Pick<
  AppServices,
  'showEditPostSheet' | 'showReportReasonDialog' | 'showKeepListeningSheet' | 'showRepeatSheet'
>;

// Every entry's screen is there in the app.
const ALL_SCREENS = { edit: true, report: true, keep: true, repeat: true };


/**
 * The menu behind "더 보기" and a long press on a voice. Completes when the chosen action is
 * done; `onRemove` takes out of the caller's lists the voices an action made go away.
 */
export async function showVersionActionMenu(
  voice: VersionRecord,
  onRemove: (test: VoiceTest) => void,
  onEdited: () => void,
  services: MenuServices,
): Promise<void> {
  const entries = versionMenuEntries(voice, backend.viewerId, ALL_SCREENS);
  const key = await showActionSheet(entries);
  if (key == null) return;
  // A failed request skips the rest of its branch, so onRemove is not called and the voice stays
  // in the lists.
  try {
    await runAction(key, voice, onRemove, onEdited, services);
  } catch (error) {
    showSnack(failureText(error));
  }
}

async function runAction(
  key: string,
  voice: VersionRecord,
  onRemove: (test: VoiceTest) => void,
  onEdited: () => void,
  services: MenuServices,
): Promise<void> {
  switch (key) {
    case 'edit':
      // A sheet closed without a truthy result leaves onEdited uncalled.
      if (await services.showEditPostSheet(voice)) onEdited();
      return;
    case 'keep':
      await services.showKeepListeningSheet();
      return;
    case 'repeat':
      await services.showRepeatSheet();
      return;
    case 'link':
      await clipboard().setText(backend.versionShareLink(voice.id));
      showSnack('링크를 복사했어요');
      return;
    case 'delete': {
      const sure = await showConfirmDialog('이 글을 지울까요?', '지우기', {
        message: '영상과 받은 하트, 댓글이 함께 지워지고 되살릴 수 없어요',
      });
      if (!sure) return;
      await deleteVoice(voice);
      showSnack('지웠어요');
      onRemove(isSameVoice(voice));
      return;
    }
    case 'report': {
      const reason = await services.showReportReasonDialog();
      if (reason == null) return;
      // Serious reports ask a signed-out reporter to sign in; the report goes either way.
      if (backend.token == null && SIGN_IN_REASONS.includes(reason)) await ensureSignedIn();
      const reply = await reportVoice(voice, reason);
      showSnack(
        reply.hidden ? '신고했어요. 바로 숨겼어요' : '신고했어요. 내 화면에서 숨기고 확인할게요',
      );

      // Runs whether or not the reply says hidden; that flag changes just the snack's text.
      onRemove(isSameVoice(voice));
      return;
    }
    case 'block': {
      const name = voice.singer.nickname;
      const sure = await showConfirmDialog(`${name} 님을 차단할까요?`, '차단', {
        message: '이 사람의 노래와 댓글이 내 화면에 나오지 않아요',
      });
      if (!sure) return;
      if (!(await ensureSignedIn())) return;
      await blockPerson(voice.singer.id);
      showSnack(`${name} 님을 차단했어요`);
      // Matches by singer, so the person's other voices leave the lists too, not just this one.
      onRemove(isSameSinger(voice));
      return;
    }
  }
}
