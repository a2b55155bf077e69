import { installBackend } from '../backend/backend';
import { scriptedBackend, type Reply } from '../test/scriptedBackend';
import * as config from './remoteConfig';
import { barsSecNotifier } from '../playback/playbackState';

const unreachable = () => {
  throw new TypeError('Network request failed');
};

function installReply(answer: () => Reply) {
  installBackend(scriptedBackend(answer).client);
}

beforeEach(() => config.resetRemoteConfig());

describe('loadRemoteConfig', () => {
  it('starts from safe built-in values', () => {
    expect(config.barsSec).toBeGreaterThan(0);
    expect(config.directUpload).toBe(false);
    expect(config.ytGoogle).toBe(false);
  });

  it('sets the three values from the reply; flags only on exactly true', async () => {
    installReply(() => ({ body: { barsSec: 32.5, directUpload: true, ytGoogle: 'true' } }));
    await config.loadRemoteConfig();
    expect([config.barsSec, config.directUpload, config.ytGoogle]).toEqual([32.5, true, false]);
    // The players and song cards read the notifier, so it must move with the reply.
    expect(barsSecNotifier.value).toBe(32.5);
  });

  it.each([
    { what: 'an unreachable backend', answer: unreachable },
    { what: 'an error reply', answer: () => ({ status: 500, body: { error: '점검 중' } }) },
    { what: 'a reply that is not an object', answer: () => ({ status: 502, body: '<html>' }) },
    { what: 'no barsSec', answer: () => ({ body: { directUpload: true, ytGoogle: true } }) },
    { what: 'a text barsSec', answer: () => ({ body: { barsSec: '30', directUpload: true } }) },
    { what: 'a zero barsSec', answer: () => ({ body: { barsSec: 0, directUpload: true } }) },
    { what: 'a negative barsSec', answer: () => ({ body: { barsSec: -4, ytGoogle: true } }) },
  ])('keeps every value after $what, without failing', async ({ answer }) => {
    installReply(() => ({ body: { barsSec: 24, directUpload: false, ytGoogle: true } }));
    await config.loadRemoteConfig();
    installReply(answer);
    await expect(config.loadRemoteConfig()).resolves.toBeUndefined();
    expect([config.barsSec, config.directUpload, config.ytGoogle]).toEqual([24, false, true]);
  });
});
