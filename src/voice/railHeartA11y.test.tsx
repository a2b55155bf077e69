/*
 * Checks that pressing the heart on a rendered voice page changes the state given to screen
 * readers. The same steps run for an uploaded and a YouTube voice, since the page lays those out
 * differently.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { installBackend } from '../backend/backend';
import { heartVoice } from '../backend/queries/voices';
import {
  installPlaybackFakes,
  makeVoice,
  uninstallPlaybackFakes,
  voicePage,
} from '../test/playbackFakes';
import { renderWithKit } from '../test/render';
import { scriptedBackend, signedIn } from '../test/scriptedBackend';
import { FeedVoicePage } from '../feed/FeedVoicePage';

afterEach(() => uninstallPlaybackFakes());

describe("the page's heart button", () => {
  it.each([
    ['an uploaded voice', { audioUrl: '/media/a.wav' }],
    ['a YouTube voice', { source: 'youtube', youtubeId: 'abc' }],
  ] as const)('tells screen readers whether it is on, for %s', async (_, fields) => {
    const fakes = installPlaybackFakes();
    // Any request gets this reply, which says the heart is on.
    const fake = scriptedBackend(() => ({ body: { hearts: 1, myHeart: true } }));
    signedIn(fake.client);
    installBackend(fake.client);
    // Routes the faked service to the real heartVoice, so the press goes through the query code
    // and not just a mock.
    fakes.services.toggleHeart.mockImplementation((v, sec) => heartVoice(v, sec));
    const voice = makeVoice({ id: 'a', hearts: 0, ...fields });
    renderWithKit(<FeedVoicePage params={voicePage(voice, { isCurrent: true })} />);

    const heart = await screen.findByTestId('railHeart');
    expect(heart.props.accessibilityRole).toBe('togglebutton');
    expect(heart.props.accessibilityState).toMatchObject({ checked: false });
    fireEvent.press(heart);
    // The change arrives asynchronously, so the button is looked up afresh on each try.
    await waitFor(() =>
      expect(screen.getByTestId('railHeart').props.accessibilityState).toMatchObject({
        checked: true,
      }),
    );
  });
});
