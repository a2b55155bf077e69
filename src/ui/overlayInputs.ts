import { BackHandler } from 'react-native';

/**
 * Calls `onBack` on the system back action, before the navigator acts on it (touches come from
 * the root view, so `onInput` is not called here). Listeners added later run first, so this is
 * called after the navigator has added its own; an open overlay's listener still comes first.
 */
export function listenForInputs(_onInput: () => void, onBack: () => void): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
    onBack();
    return false;
  });
  return () => subscription.remove();
}
