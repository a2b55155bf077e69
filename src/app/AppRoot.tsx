import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  type Metrics,
} from 'react-native-safe-area-context';

import { holdAppCache } from '../backend/queries/appCache';
import { makeQueryClient } from '../backend/queries/queryClient';
import { SavedBarHost } from '../people/savedBar';
import { installDragScrolling } from '../ui/dragScroll';
import { BelowOverlays, OverlayHost } from '../ui/OverlayHost';
import { recordOverlayInput, watchOverlayInputs } from '../ui/overlays';
import { buildAppTheme } from '../ui/theme';
import { AppNavigator } from './Navigator';
// With the root view's code, so that Root.tsx can evaluate it ahead in pieces.
import './appRootSlices';
// Registers the sign-in flow behind the login gate.
import './signIn';
import { ServicesProvider, type AppServices } from '../navigation/services';
import { appServices } from './appServices';

const theme = buildAppTheme();

interface KitProvidersProps {
  children: ReactNode;
  /** Safe-area metrics to start with; tests pass fixed ones. */
  initialMetrics?: Metrics | null;
  /** The query cache; a fresh one per mount unless given (tests get their own each). */
  queryClient?: QueryClient;
  /** What the screens call upward; the app's own unless given (tests give fakes). */
  services?: AppServices;
}

/**
 * Theme, safe area, gestures, the services and the overlay host: what every page of the app
 * sits in.
 */
export function KitProviders({
  children,
  initialMetrics = initialWindowMetrics,
  queryClient,
  services = appServices,
}: KitProvidersProps) {
  const [ownClient] = useState(() => queryClient ?? makeQueryClient());
  // Changes made outside any screen reach the screens through this cache.
  useEffect(() => holdAppCache(ownClient), [ownClient]);
  // Lists scroll under a dragged mouse or pen in the browser, as under a finger.
  useEffect(() => installDragScrolling(), []);
  // After the navigator's own listeners are in, so a back action is noted before it acts.
  useEffect(() => watchOverlayInputs(), []);
  return (
    <QueryClientProvider client={ownClient}>
      <ServicesProvider services={services}>
        <GestureHandlerRootView style={styles.fill}>
          <SafeAreaProvider initialMetrics={initialMetrics}>
            <PaperProvider theme={theme}>
              {/* Every touch bubbles here: the overlay host notes the page it was on. */}
              <View style={styles.fill} onTouchStart={recordOverlayInput}>
                <BelowOverlays>
                  {children}
                  <SavedBarHost />
                </BelowOverlays>
                <OverlayHost />
              </View>
            </PaperProvider>
          </SafeAreaProvider>
        </GestureHandlerRootView>
      </ServicesProvider>
    </QueryClientProvider>
  );
}

// The one query cache of the running app.
const appQueryClient = makeQueryClient();

export function AppRoot() {
  return (
    <KitProviders queryClient={appQueryClient}>
      <AppNavigator />
      <StatusBar style="dark" />
    </KitProviders>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
