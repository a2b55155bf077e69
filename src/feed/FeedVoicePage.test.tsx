import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { installBackend } from '../backend/backend';
import { touchRecord } from '../backend/recordEvents';
import {
  installPlaybackFakes,
  makeVoice,
  uninstallPlaybackFakes,
  voicePage,
  type PlaybackFakes,
} from '../test/playbackFakes';
import { renderWithKit } from '../test/render';
import { scriptedBackend, signedIn, type Reply } from '../test/scriptedBackend';
import { FeedVoicePage } from './FeedVoicePage';

let fakes: PlaybackFakes;

beforeEach(() => {
  fakes = installPlaybackFakes();
});

afterEach(() => uninstallPlaybackFakes());

/** Two pages showing the same record, as the feed and another screen would. */
function renderTwice(heartReply: Reply) {
  const fake = scriptedBackend(() => heartReply);
  signedIn(fake.client);
  installBackend(fake.client);
  // The real heart: flipped at once, restored when the backend refuses.
  fakes.services.toggleHeart.mockImplementation((v, sec) => fake.client.toggleHeart(v, sec));
  fakes.services.touchRecord.mockImplementation((v) => touchRecord(v));
  const voice = makeVoice({ id: 'a', hearts: 9, audioUrl: '/media/a.wav' });
  renderWithKit(
    <View>
      <View testID="one">
        <FeedVoicePage params={voicePage(voice, { isCurrent: true })} />
      </View>
      <View testID="two">
        <FeedVoicePage params={voicePage(voice)} />
      </View>
    </View>,
  );
  const counts = () =>
    ['one', 'two'].map((id) => within(screen.getByTestId(id)).getByTestId('railHeartCount'));
  return { counts, fake };
}

describe('the heart of a voice page', () => {
  it('shows a heart on every view of the voice at once', async () => {
    const { counts } = renderTwice({ body: { hearts: 10, myHeart: true } });
    await waitFor(() =>
      expect(within(screen.getByTestId('one')).getByTestId('railHeart')).toBeTruthy(),
    );
    fireEvent.press(within(screen.getByTestId('one')).getByTestId('railHeart'));
    await waitFor(() => expect(counts().map((c) => c.props.children)).toEqual(['10', '10']));
  });

  it('rolls both views back when the backend refuses', async () => {
    const { counts } = renderTwice({ status: 500, body: { error: '하트를 못 보냈어요' } });
    await waitFor(() =>
      expect(within(screen.getByTestId('one')).getByTestId('railHeart')).toBeTruthy(),
    );
    await act(async () => {
      fireEvent.press(within(screen.getByTestId('one')).getByTestId('railHeart'));
    });
    await waitFor(() =>
      expect(fakes.services.showSnack).toHaveBeenCalledWith('하트를 못 보냈어요'),
    );
    expect(counts().map((c) => c.props.children)).toEqual(['9', '9']);
  });
});
