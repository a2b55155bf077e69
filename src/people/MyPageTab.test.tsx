/*
 * Follows the profile tab through one session: signed out, logged in by its button, and signed out
 * again from outside the tab.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { installBackend } from '../backend/backend';
import { registerLoginFlow } from '../backend/loginGate';
import { renderWithKit } from '../test/render';
import { scriptedBackend, signedIn } from '../test/scriptedBackend';
import { MyPageTab } from './MyPageTab';

/**
 * The invitation passes through keepWordsTogether, so the word joiner U+2060 is taken out before
 * matching. A custom normalizer replaces the library's own, hence the trim.
 */
const plain = { normalizer: (text: string) => text.replace(/\u2060/g, '').trim() };

// The login flow is registered globally and would otherwise carry over into later tests.
afterEach(() => registerLoginFlow(null));

describe('MyPageTab', () => {
  it('invites to log in, then shows the own profile without a back button', async () => {
    const fake = scriptedBackend((r) =>
      r.path === '/api/users/u0'
        ? { body: { user: { id: 'u0', nickname: '밤기타' }, versions: [], isMe: true } }
        : { body: {} },
    );
    installBackend(fake.client);
    // Stands in for the login pages: it signs the client in and reports success.
    registerLoginFlow(async () => {
      signedIn(fake.client);
      return true;
    });
    renderWithKit(<MyPageTab />);
    expect(screen.getByText('내 노래를 모아 둘 곳이에요', plain)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('myPageLogin')));
    expect(await screen.findByTestId('profileName')).toHaveTextContent('밤기타');
    expect(screen.queryByTestId('pageBack')).toBeNull();
    expect(screen.getByTestId('tab-mine')).toBeTruthy();

    // Signing out elsewhere takes the tab back to its invitation.
    await act(() => fake.client.clearSession());
    expect(screen.getByText('내 노래를 모아 둘 곳이에요', plain)).toBeTruthy();
  });
});
