import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

// The page's own title (the app's name, from the page template) stands while no screen names one.
const APP_TITLE = typeof document === 'undefined' ? '' : document.title;

/**
 * Names the page after the screen while the screen is the one shown, so that tabs, the history and
 * screen readers tell screens apart; an empty title gives the app's name.
 */
export function usePageTitle(title: string): void {
  const navigation = useNavigation();
  useEffect(() => {
    const show = () => {
      document.title = title.trim() || APP_TITLE;
    };
    if (navigation.isFocused()) show();
    return navigation.addListener('focus', show);
  }, [navigation, title]);
}
