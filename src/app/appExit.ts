import { BackHandler } from 'react-native';

/** Asks the platform to close the app (Android); replaceable so tests and iOS can differ. */
export let exitApp: () => void = () => BackHandler.exitApp();

export function setExitApp(exit: () => void): void {
  exitApp = exit;
}
