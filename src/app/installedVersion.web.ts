import Constants from 'expo-constants';

/** The web build has no package: its version is the app config's. */
export function installedVersion(): string {
  return Constants.expoConfig?.version ?? '0.0.0';
}
