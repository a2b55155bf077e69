import { backend } from '../backend/backend';
import type { CardKind } from '../backend/client';
import type { VersionRecord } from '../backend/records';
import { sharing } from '../platform/shareSheet';
import type { ShareOutcome } from '../platform/sharing';
import {
  ListLinkCard,
  VoiceLinkCard,
  renderCardPng,
  voiceCardPhoto,
  type ShareCard,
} from '../ui/shareCards';
import { showSnack } from '../ui/snack';
import { reportSilentFailure, runQuietly } from '../lib/silentFailure';

/** 16 random lower-case hexadecimal digits: the share key of one shared link. */
export function makeShareKey(random: () => number = Math.random): string {
  let key = '';
  for (let i = 0; i < 16; i++) key += Math.floor(random() * 16).toString(16);
  return key;
}

/** Post-share feedback where the platform had no share sheet and the text went to the clipboard. */
export function tellOutcome(outcome: ShareOutcome): void {
  if (outcome === 'copied') showSnack('링크를 복사했어요');
}

/** Every text share: the share sheet, or the clipboard with a snack bar that says so. */
export async function shareTextAndTell(text: string): Promise<void> {
  tellOutcome(await sharing().shareText(text));
}

/**
 * The link to share. Signed in, it carries a new share key, and the card is drawn and uploaded
 * as the link's preview under that key in the background; any failure there is silent, the link
 * works without a preview. Signed out, the link as it is and nothing drawn or sent.
 */
function tagShareLink(
  kind: CardKind,
  id: string,
  link: string,
  buildCard: () => Promise<ShareCard>,
  imageUrls: readonly (string | null)[],
): string {
  if (backend.token == null) return link;
  const key = makeShareKey();
  void (async () => {
    const card = await buildCard();
    const png = await renderCardPng(card, imageUrls);
    if (png != null) await backend.uploadCardImage(kind, id, png, key);
  })().catch((error: unknown) => reportSilentFailure('share card upload', error));
  return `${link}?o=${key}`;
}

/** Tells the backend something was shared; best effort, a failure is only reported. */
export function reportShare(id: string): void {
  runQuietly('share event report', () => backend.postEvent('share', id));
}

/** How many voices a song has, for the voice card; 0 when it cannot be read. */
async function voiceCountOf(songId: string): Promise<number> {
  try {
    return (await backend.fetchSong(songId)).voiceCount ?? 0;
  } catch {
    return 0;
  }
}

/** Shares a voice: its link (with a preview while signed in) through the share sheet. */
export async function shareVersion(voice: VersionRecord): Promise<void> {
  const link = backend.versionShareLink(voice.id);
  const photo = voiceCardPhoto(voice);
  const shared = tagShareLink(
    'v',
    voice.id,
    link,
    async () => VoiceLinkCard(voice, await voiceCountOf(voice.songId)),
    voice.source === 'youtube' || photo == null ? [] : [photo],
  );
  reportShare(voice.id);
  await shareTextAndTell(`${voice.songTitle}, ${voice.singer.nickname} 목소리\n${shared}`);
}

/** Shares a list with its card as the preview. */
export async function shareList(
  listId: string,
  name: string,
  voices: readonly VersionRecord[],
): Promise<void> {
  const link = backend.listShareLink(listId);
  const shared = tagShareLink('l', listId, link, async () => ListLinkCard(name, voices), []);
  reportShare(listId);
  await shareTextAndTell(`${name}, ${voices.length}곡\n${shared}`);
}
