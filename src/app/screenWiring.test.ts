// The shell's start-up wiring must set every hook that lower layers call upward: one left unset
// would hide its button without any other test noticing.
import { hasLoginFlow } from '../backend/loginGate';
import { appHooks } from '../playback/appHooks';
import './screenWiring';
import './signIn';

describe('the start-up wiring', () => {
  it.each(Object.keys(appHooks) as (keyof typeof appHooks)[])('sets appHooks.%s', (key) => {
    expect(typeof appHooks[key]).toBe('function');
  });

  it('registers the sign-in flow behind the login gate', () => {
    expect(hasLoginFlow()).toBe(true);
  });
});
