import { BackHandler } from 'react-native';

/**
 * Sends the system back action to `onBack` while an overlay is open. The newest overlay's
 * listener runs first and consumes the action, so only the top overlay reacts.
 * The returned release resolves once the back stack is tidy again.
 */
export function watchBackAction(_key: string, onBack: () => void): () => Promise<void> {
  const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
    onBack();
    return true;
  });
  return async () => subscription.remove();
}
