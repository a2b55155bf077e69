import { act, render, screen } from '@testing-library/react-native';

import { installBackend } from '../../backend/backend';
import { scriptedBackend } from '../../test/scriptedBackend';
import { DecorationsGallery } from './DecorationsGallery';

// expo-video has no native part under Jest: the sky backdrops keep their still aurora.
it('puts every piece on one page', async () => {
  installBackend(scriptedBackend().client);
  const view = render(<DecorationsGallery />);
  await act(async () => {});
  for (const id of ['songCrown', 'lp', 'lpTurn', 'aurora', 'avatarStack', 'skyVideo']) {
    expect(screen.getAllByTestId(id, { includeHiddenElements: true }).length).toBeGreaterThan(0);
  }
  view.unmount();
});
