import { useCallback, useEffect, useRef } from 'react';
import { useCurrentPage, useNavigation } from '../app/navigation';

/**
 * A check for work that finishes after an await: true while the component is
 * mounted and its page is still on the stack. A page closed meanwhile leaves its
 * messages unshown and its fields as they were.
 */
export function useStillShown(): () => boolean {
  const navigation = useNavigation();
  const page = useCurrentPage();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current && navigation.isShown(page), [navigation, page]);
}
