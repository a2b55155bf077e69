// What the share-flow tests stand in for: a share sheet that always shares, and a backend that
// takes the link preview and knows the song.
import { installBackend } from '../backend/backend';
import { setSharing } from '../platform/shareSheet';
import type { SharingAdapter } from '../platform/sharing';
import { scriptedBackend, signedIn, type Reply, type SentRequest } from './scriptedBackend';

/** Installs a share sheet whose every call succeeds, and hands it back for the test to read. */
export function installFakeSharing(): jest.Mocked<SharingAdapter> {
  const shared: jest.Mocked<SharingAdapter> = {
    shareText: jest.fn(async (_text: string) => 'shared' as const),
    shareImage: jest.fn(
      async (_text: string, _png: Uint8Array, _name: string) => 'shared' as const,
    ),
    saveToGallery: jest.fn(async (_png: Uint8Array, _name: string) => {}),
  };
  setSharing(shared);
  return shared;
}

/** A backend that stores link previews and answers the song; the rest goes to `answer`. */
export function shareBackend(
  signIn: boolean,
  answer: (r: SentRequest) => Reply | Promise<Reply> = () => ({}),
) {
  const fake = scriptedBackend((request) => {
    if (request.path.startsWith('/api/og/')) return { status: 201, body: { key: 'k' } };
    if (request.path.startsWith('/api/songs/')) return { body: { id: 's1', voiceCount: 3 } };
    return answer(request);
  });
  if (signIn) signedIn(fake.client);
  installBackend(fake.client);
  return fake;
}

/** The preview uploads among the requests sent. */
export const puts = (requests: SentRequest[]) => requests.filter((r) => r.method === 'PUT');
