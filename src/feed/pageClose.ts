import { NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';

/** Closes the page when the navigator can; null for a page that cannot be closed (a tab). */
export function usePageClose(): (() => void) | null {
  const navigation = useContext(NavigationContext);
  if (navigation == null || !navigation.canGoBack()) return null;
  return () => {
    if (navigation.canGoBack()) navigation.goBack();
  };
}
