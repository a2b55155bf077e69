// What a user sends out: a new post, an edit of one, and link-preview cards.

import { seg, type RequestCore } from './requestCore';
import { photoKind, type FileInput } from './formFiles';
import { decodeJsonBody, isJsonMap, type JsonMap } from './json';
import { parseVersion, type VersionRecord } from './records';

/** Link-preview card kinds: voice, list, user. */
export type CardKind = 'v' | 'l' | 'u';

export interface PostVersionInput {
  /** A song of the catalogue; without it the typed title and singer are sent. */
  songId?: string | null;
  songTitle?: string;
  songArtist?: string;
  source: 'youtube' | 'upload';
  youtubeUrl?: string;
  startSec: number;
  tags: readonly string[];
  caption?: string;
  /** The optional promotion consent; only an upload sends it. */
  promoConsent?: boolean;
  video?: FileInput | null;
  photo?: FileInput | null;
  /** Sent last; a same-named field above takes this value instead. */
  extraFields?: Readonly<Record<string, string>>;
}

/** The fields of a post that an edit changes, as the reply has them. */
export type PostEdit = Pick<
  VersionRecord,
  'songId' | 'songTitle' | 'artist' | 'caption' | 'tags' | 'kind'
>;

/** Edits a post; yields the reply's song, caption, tags and kind. */
export async function updateVersion(
  core: RequestCore,
  voice: VersionRecord,
  caption: string,
  tags: readonly string[],
  song?: { title: string; artist: string } | null,
): Promise<PostEdit> {
  const body: JsonMap = { caption, tags: tags.join(',') };
  if (song != null) {
    body.songTitle = song.title;
    body.songArtist = song.artist;
  }
  const edited = parseVersion(
    await core.apiRequest('PATCH', `/api/versions/${seg(voice.id)}`, body),
  );
  const { songId, songTitle, artist, caption: text, tags: words, kind } = edited;
  return { songId, songTitle, artist, caption: text, tags: words, kind };
}

export async function postVersion(
  core: RequestCore,
  input: PostVersionInput,
): Promise<VersionRecord> {
  const fields = new Map<string, string>();
  if (input.songId) {
    fields.set('songId', input.songId);
  } else {
    fields.set('songTitle', input.songTitle ?? '');
    fields.set('songArtist', input.songArtist ?? '');
  }
  fields.set('source', input.source);
  fields.set('youtubeUrl', input.youtubeUrl ?? '');
  fields.set('startSec', String(Math.trunc(input.startSec)));
  fields.set('tags', input.tags.join(','));
  fields.set('caption', input.caption ?? '');
  fields.set('consentMr', '1');
  fields.set('wording', 'miruvo');
  if (input.source === 'youtube') {
    fields.set('consentOwner', '1');
    fields.set('consentPlay', '1');
  } else {
    fields.set('consentUse', '1');
  }
  if (input.source === 'upload' && input.promoConsent) fields.set('consentPromo', '1');
  if (input.video != null) fields.set('consentPeople', '1');
  // A Map keeps a key's first position, so an override does not move the field.
  for (const [key, value] of Object.entries(input.extraFields ?? {})) fields.set(key, value);

  const files: { field: string; file: FileInput; name: string; type: string }[] = [];
  if (input.video != null) {
    files.push({ field: 'video', file: input.video, name: 'video.mp4', type: 'video/mp4' });
  }
  if (input.photo != null) {
    const kind = photoKind(await core.formFiles.head(input.photo, 12));
    files.push({
      field: 'photo',
      file: input.photo,
      name: `photo.${kind.extension}`,
      type: kind.type,
    });
  }
  return parseVersion(await core.sendMultipart('POST', '/api/versions', fields, files), core.media);
}

/** Uploads a link-preview PNG; yields the reply's "key" on 201, else null. Never fails. */
export async function uploadCardImage(
  core: RequestCore,
  kind: CardKind,
  id: string,
  png: Uint8Array,
  key?: string | null,
): Promise<string | null> {
  try {
    let url = `${core.baseUrl}/api/og/${kind}/${seg(id)}`;
    if (key != null) url += `?key=${encodeURIComponent(key)}`;
    const headers = { 'Content-Type': 'image/png', ...core.authHeaders() };
    const reply = await core.putRawBytes(url, headers, png);
    if (reply.status !== 201) return null;
    const decoded = decodeJsonBody(reply.body);
    return isJsonMap(decoded) && typeof decoded.key === 'string' ? decoded.key : null;
  } catch {
    return null;
  }
}
