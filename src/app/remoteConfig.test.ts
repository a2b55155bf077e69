/*
 * Checks that loading the remote configuration applies good values one by one, ignores bad ones
 * and never rejects. Each test installs a scripted reply, runs the load and reads the result from
 * the shared notifier. That notifier keeps its values between tests, so the order of the first
 * test and the reset in the table matter.
 */
import { installBackend } from '../backend/backend';
import { remoteConfigNotifier, setRemoteConfig } from '../backend/remoteConfig';
import { scriptedBackend, type Reply } from '../test/scriptedBackend';
import { loadRemoteConfig } from './remoteConfig';

/**
 * The same kind of error React Native's fetch gives when there is no connection.
 */
const unreachable = () => {
  throw new TypeError('Network request failed');
};

function installReply(answer: () => Reply) {
  installBackend(scriptedBackend(answer).client);
}

/**
 * The order here is the order of the "then" arrays in the table: barsSec, directUpload, ytGoogle.
 */
const values = () => {
  const { barsSec, directUpload, ytGoogle } = remoteConfigNotifier.value;
  return [barsSec, directUpload, ytGoogle];
};

describe('loadRemoteConfig', () => {
  // Has to run before any test that sets values, since it reads what the module starts with.
  it('starts from safe built-in values', () => {
    expect(remoteConfigNotifier.value.barsSec).toBeGreaterThan(0);
    expect(values().slice(1)).toEqual([false, false]);
  });

  it('sets the three values from the reply; a flag is on only when exactly true', async () => {
    // The text 'true' is not the boolean, so ytGoogle ends up off.
    installReply(() => ({ body: { barsSec: 32.5, directUpload: true, ytGoogle: 'true' } }));
    await loadRemoteConfig();
    expect(values()).toEqual([32.5, true, false]);
  });

  // Each case starts from barsSec 24, directUpload off, ytGoogle on.
  it.each([
    { what: 'an unreachable backend', answer: unreachable, then: [24, false, true] },
    {
      what: 'an error reply',
      answer: () => ({ status: 500, body: { error: '점검 중' } }),
      then: [24, false, true],
    },
    {
      what: 'a reply that is not an object',
      answer: () => ({ status: 502, body: '<html>' }),
      then: [24, false, true],
    },
    {
      what: 'no barsSec',
      answer: () => ({ body: { directUpload: true, ytGoogle: false } }),
      then: [24, true, false],
    },
    {
      what: 'a text barsSec',
      // A numeric text is not converted: barsSec stays 24 instead of becoming 30, while
      // directUpload still applies.
      answer: () => ({ body: { barsSec: '30', directUpload: true } }),
      then: [24, true, false],
    },
    {
      what: 'a zero barsSec',
      answer: () => ({ body: { barsSec: 0, directUpload: true } }),
      then: [24, true, false],
    },
    {
      what: 'a negative barsSec',
      answer: () => ({ body: { barsSec: -4, ytGoogle: false } }),
      then: [24, false, false],
    },
    {
      what: 'flags of the wrong type',
      // Neither 1 nor 'false' is exactly true, so both flags end up off, and the valid 40 is
      // taken.
      answer: () => ({ body: { barsSec: 40, directUpload: 1, ytGoogle: 'false' } }),
      then: [40, false, false],
    },
    {
      what: 'an empty reply',
      // An empty object is a successful reply, so the missing ytGoogle switches off; after a
      // failed request it would stay on.
      answer: () => ({ body: {} }),
      then: [24, false, false],
    },
  ])('after $what: $then, without failing', async ({ answer, then }) => {
    // ytGoogle starts on so that a kept value can be told apart from a flag that was switched off.
    setRemoteConfig({ barsSec: 24, directUpload: false, ytGoogle: true });
    installReply(answer);
    await expect(loadRemoteConfig()).resolves.toBeUndefined();
    expect(values()).toEqual(then);
  });
});
