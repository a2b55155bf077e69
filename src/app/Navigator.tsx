import {
  CommonActions,
  DefaultTheme,
  NavigationContainer,
  StackActions,
  type LinkingOptions,
  type NavigationState,
  type Theme,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { remoteConfigNotifier } from '../backend/remoteConfig';
import { linkOrigins } from '../backend/settings';
import { white } from '../ui/colors';
import { HomeShell } from './HomeShell';
import { loadRemoteConfig } from './remoteConfig';
import {
  feedRouteTracker,
  navigationRef,
  pushRouteName,
  stackChanges,
  stateForUrlPath,
  urlPathForState,
  type LinkParamList,
  type StackChange,
} from '../lib/navigation';
import { routeTracker } from '../lib/routeTracker';
import { lazyScreen } from '../ui/lazyScreen';
import { offscreen, posting } from './lazyChunks';
import { pageRoutes, type PagesParamList } from './pageRoutes';

// Pages that links open above the home shell fetch their code when first opened.
const LinkLandingScreen = lazyScreen(offscreen, (m) => m.LinkLandingScreen);
const ProfileScreen = lazyScreen(offscreen, (m) => m.ProfileScreen);
const NewPostForm = lazyScreen(posting, (m) => m.NewPostForm);
const ChannelVideosPage = lazyScreen(posting, (m) => m.ChannelVideosPage);

/** The root stack: the link routes, and above them every page opened by name. */
type RootStackParamList = LinkParamList & PagesParamList;

const Stack = createNativeStackNavigator<RootStackParamList>();

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: white, card: white },
};

/** Where the navigator reports its page changes; `nameOf` gives a route key's screen. */
type StackObserver = (changes: StackChange[], nameOf: (key: string) => string | undefined) => void;

// Test builds let the browser journeys open a route as the app itself would (a push), which a
// typed URL cannot do since it reloads the page.
if (process.env.EXPO_PUBLIC_TEST_PAGES === '1' && typeof window !== 'undefined') {
  (window as { miruvoPushRoute?: (name: string) => void }).miruvoPushRoute = pushRouteName;
}

/** Every page change goes to the route tracker, so its list mirrors the stack. */
const trackPages: StackObserver = (changes, nameOf) =>
  feedRouteTracker(routeTracker, changes, nameOf);

function HomeRoute({ route }: NativeStackScreenProps<RootStackParamList, 'home'>) {
  return <HomeShell voiceId={route.params?.voiceId ?? null} />;
}

function LandingRoute({ route }: NativeStackScreenProps<RootStackParamList, 'listLanding'>) {
  return <LinkLandingScreen listId={route.params.listId} />;
}

function ProfileRoute({ route }: NativeStackScreenProps<RootStackParamList, 'profile'>) {
  const { userId } = route.params;
  return (
    <View style={styles.fill} testID="profilePage">
      <ProfileScreen key={userId} userId={userId} />
    </View>
  );
}

/** "/upload": the phone-video form when that road is on, else the channel's videos. */
function UploadRoute() {
  const [road, setRoad] = useState<'phone' | 'youtube' | null>(null);
  useEffect(() => {
    let shown = true;
    // A typed address can get here before the shell has read the configuration.
    void loadRemoteConfig().then(() => {
      if (shown) setRoad(remoteConfigNotifier.value.directUpload ? 'phone' : 'youtube');
    });
    return () => {
      shown = false;
    };
  }, []);
  if (road === 'phone') return <NewPostForm songId={null} camera={null} />;
  if (road === 'youtube') return <ChannelVideosPage />;
  return (
    <View style={styles.waiting} testID="uploadRouteLoading">
      <ActivityIndicator />
    </View>
  );
}

function routeKeys(state: NavigationState | undefined): string[] {
  return state ? state.routes.map((route) => route.key) : [];
}

interface AppNavigatorProps {
  /** Told of every push, pop, removal and replacement of a page; the route tracker by default. */
  onStackChange?: StackObserver;
}

/** The navigation container with the root stack; links resolve through `DeepLinkRouter`. */
export function AppNavigator({ onStackChange = trackPages }: AppNavigatorProps) {
  const keys = useRef<string[]>([]);
  const linking = useMemo<LinkingOptions<RootStackParamList>>(
    () => ({
      // The web origins of shared links (the backend's and the link host's), and the app's own
      // scheme (app.config.ts).
      prefixes: [...linkOrigins(), 'miruvo://'],
      getStateFromPath: (path) => stateForUrlPath(path),
      getPathFromState: (state) => urlPathForState(state),
      // A link opened while the app runs goes on top of what is there.
      getActionFromState: (state) => {
        const top = state.routes[state.routes.length - 1];
        // The option's type only names the common actions; the stack's push is one it handles.
        return StackActions.push(top.name, top.params) as unknown as CommonActions.Action;
      },
    }),
    [],
  );

  const report = useCallback(
    (state: NavigationState | undefined) => {
      if (!state) return;
      const next = routeKeys(state);
      const changes = stackChanges(keys.current, next);
      keys.current = next;
      const names = new Map(state.routes.map((route) => [route.key, route.name]));
      if (changes.length > 0) onStackChange(changes, (key) => names.get(key));
    },
    [onStackChange],
  );

  // A navigator that goes away takes its pages out of the tracker with it.
  useEffect(() => {
    const shown = keys;
    return () => {
      const changes = stackChanges(shown.current, []);
      shown.current = [];
      if (changes.length > 0) onStackChange(changes, () => undefined);
    };
  }, [onStackChange]);

  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      theme={theme}
      documentTitle={{ formatter: () => 'MIRUVO' }}
      onReady={() => report(navigationRef.getRootState())}
      onStateChange={report}
    >
      <Stack.Navigator initialRouteName="home" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="home" component={HomeRoute} />
        <Stack.Screen name="profile" component={ProfileRoute} />
        <Stack.Screen name="listLanding" component={LandingRoute} />
        <Stack.Screen name="upload" component={UploadRoute} />
        {pageRoutes.map(({ name, component }) => (
          <Stack.Screen
            key={name}
            name={name}
            component={component}
            options={({ route }) => (route.params?.rise ? { animation: 'slide_from_bottom' } : {})}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: white },
});
