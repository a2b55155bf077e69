/*
 * Reports a voice's length twice through the change queue and checks the single request sent and
 * the length the overlay keeps.
 */
import { installBackend } from '../backend';
import { parseVersion } from '../records';
import { scriptedBackend, signedIn } from '../../test/scriptedBackend';
import { voiceNow } from './overlay';
import { reportDuration } from './voices';

const json = { id: 'v1', songId: 's1', source: 'upload', busker: { id: 'u1' } };

describe('reportDuration', () => {
  it('reports once, and every copy of the voice takes the rounded length', async () => {
    const fake = scriptedBackend(() => ({ body: {} }));
    signedIn(fake.client);
    installBackend(fake.client);
    await reportDuration(parseVersion(json), 187.6);
    // This fresh record has no length itself; the overlay's mark from the first report is what
    // stops a second request.
    await reportDuration(parseVersion(json), 190);
    expect(fake.requests.map((r) => r.body)).toEqual([{ sec: 187.6 }]);
    expect(voiceNow(parseVersion(json)).durationSec).toBe(188);
  });
});
