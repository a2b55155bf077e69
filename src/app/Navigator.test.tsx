/*
 * Starts the navigator with a given launch link and checks which voice the home shell receives,
 * for web links and the app's own scheme.
 */
import { screen } from '@testing-library/react-native';
import { Linking, Text } from 'react-native';

import { renderWithKit } from '../test/render';
import { AppNavigator } from './Navigator';

jest.mock('./HomeShell', () => ({
  HomeShell: ({ voiceId }: { voiceId: string | null }) => {
    // Jest hoists the mock above the imports, so the component has to be required inside the
    // factory.
    const { Text: T } = require('react-native') as { Text: typeof Text };
    return <T testID="homeShell">{voiceId ?? 'none'}</T>;
  },
}));

const saved = process.env.EXPO_PUBLIC_LINK_HOST;
afterEach(() => {
  jest.restoreAllMocks();
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // one is deleted instead.
  if (saved == null) delete process.env.EXPO_PUBLIC_LINK_HOST;
  else process.env.EXPO_PUBLIC_LINK_HOST = saved;
});

describe('links that open the app', () => {
  it.each<[string, string]>([
    ['http://127.0.0.1:8787/s/v3?o=0011223344556677', 'v3'],
    ['https://miruvo.example/s/v3', 'v3'],
    ['https://miruvo.example/v/AbC12', 'AbC12'],
    ['miruvo://v3', 'v3'],
  ])('%s opens the home shell on voice %s', async (url, voiceId) => {
    // A build whose shared links live on a host of their own.
    process.env.EXPO_PUBLIC_LINK_HOST = 'miruvo.example';
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(url);
    renderWithKit(<AppNavigator onStackChange={() => {}} />);
    expect(await screen.findByTestId('homeShell')).toHaveTextContent(voiceId);
  });
});
