// Gesture handler's own mocks must be in place before the providers load it.
import 'react-native-gesture-handler/jestSetup';

import { cleanup, render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { KitProviders } from '../app/AppRoot';
import { makeQueryClient } from '../backend/queries/queryClient';
import type { AppServices } from '../navigation/services';
import { fakeServices } from './services';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/**
 * Renders `ui` inside the app's providers and overlay host, as the root does, over `services`:
 * fakes that stand in for nothing (`fakeServices()`) unless the test gives its own, or the app's
 * real ones (`appServices`) where it drives them.
 */
export function renderWithKit(
  ui: ReactElement,
  { services, ...options }: RenderOptions & { services?: AppServices } = {},
) {
  // A fresh query cache per render: no test sees data another loaded. It is never collected, so
  // no collection timer outlives the test.
  return render(
    <KitProviders
      initialMetrics={metrics}
      queryClient={makeQueryClient(Infinity)}
      services={services ?? fakeServices()}
    >
      {ui}
    </KitProviders>,
    options,
  );
}

/**
 * Unmounts what each test of the enclosing describe block rendered in the turn it ended. The
 * library's own clean-up waits a turn of the event loop first, and a list's render batch that
 * is due by then (a 50 ms timer, on a busy machine) fires in that gap, outside act. A describe
 * block's hooks run before the library's, which sits at the top.
 */
export function unmountAsEachTestEnds(): void {
  afterEach(() => cleanup());
}
