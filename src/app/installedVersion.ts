import * as Application from 'expo-application';
import Constants from 'expo-constants';

/** The installed app's version text, from the platform's package information. */
export function installedVersion(): string {
  return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '0.0.0';
}
