// A catalogue page opened by its address alone (a reload, a shared link) learns its book's, list's,
// category's or mood's name only from its data: once it has it, the name goes into the route's
// parameters, as a link inside the app puts it there, so the browser tab and the address carry it.
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';

import { isPlaceholderText } from '@/ui';

/** Titles a link gives its screen before the data has loaded: no name at all. */
const PROVISIONAL = new Set(['', 'ASD', 'QWE', 'NO-ID']);

const hasName = (given: unknown): boolean =>
  typeof given === 'string' && !PROVISIONAL.has(given.trim());

/** Puts the page's name into its route's `param` unless the link that opened it gave one. */
export function useNameInTitle(
  param: 'bookTitle' | 'title',
  name: string | null | undefined,
): void {
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  const given = (route?.params as Record<string, unknown> | undefined)?.[param];
  useEffect(() => {
    if (
      !navigation ||
      typeof name !== 'string' ||
      !name.trim() ||
      isPlaceholderText(name) ||
      hasName(given)
    )
      return;
    navigation.setParams({ [param]: name });
  }, [navigation, param, name, given]);
}
