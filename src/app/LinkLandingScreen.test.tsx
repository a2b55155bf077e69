import { act, screen } from '@testing-library/react-native';

import { renderWithKit } from '../test/render';
import { LinkLandingScreen, type LandingWork } from './LinkLandingScreen';

describe('LinkLandingScreen', () => {
  it.each<[string, LandingWork | null, string | null]>([
    ['no work yet', null, null],
    [
      'work that ends in a message',
      async (id, page) => page.setMessage(`${id}: 아직 들을 수 있는 곡이 없어요`),
      '0123456789abcdef: 아직 들을 수 있는 곡이 없어요',
    ],
    [
      'work that fails',
      async () => Promise.reject(new Error('목록을 찾을 수 없어요')),
      '목록을 찾을 수 없어요',
    ],
  ])('%s', async (_name, work, message) => {
    renderWithKit(<LinkLandingScreen listId="0123456789abcdef" work={work} />);
    await act(async () => {});
    if (message == null) {
      expect(screen.queryByTestId('landingHome')).toBeNull();
    } else {
      expect(screen.getByText(message)).toBeTruthy();
      expect(screen.getByTestId('landingHome')).toBeTruthy();
    }
  });
});
