// One hook per query the screens show: each names its operation, so the answer's type is the
// operation's own, worked out from the fields it selects. The options are the query's (the
// placeholder, whether it sends the token, its lifetime), as the screen asks for it.
import { useMemo } from 'react';

import { type QueryHookOptions, useQuery } from '../graphql/useQuery';
import { readConfiguration } from './configuration';
import {
  BOOK,
  CATEGORIES,
  CATEGORY,
  CONFIG,
  FAVORITES,
  LIST,
  LISTS,
  MOOD_CARDS,
  MOOD_LIST,
  RECOMMENDED,
  SECTION_CARDS,
} from './queries';
import type { ContentKind } from './types';

type Kind = ContentKind | (string & {});

export const useBook = <P = never>(id: string | number, options: QueryHookOptions<P> = {}) =>
  useQuery({ ...options, value: BOOK(id) });

export const useCategories = <P = never>(options: QueryHookOptions<P> = {}) =>
  useQuery({ ...options, value: CATEGORIES });

/** Asks nothing when the category id is not a whole number. */
export const useCategory = <P = never>(id: unknown, options: QueryHookOptions<P> = {}) =>
  useQuery({ ...options, value: CATEGORY(id) });

/** The configuration, read for the search settings (see `readConfiguration`). */
export function useConfiguration<P = never>(options: QueryHookOptions<P> = {}) {
  const result = useQuery({ ...options, value: CONFIG });
  const { data, isPlaceholder } = result;
  const { placeholder } = options;
  const configuration = useMemo(
    () => (isPlaceholder && placeholder !== undefined ? placeholder : readConfiguration(data)),
    [data, isPlaceholder, placeholder],
  );
  return { ...result, data: configuration };
}

/** The user's saved books. */
export const useFavoritesList = <P = never>(options: QueryHookOptions<P> = {}) =>
  useQuery({ ...options, value: FAVORITES });

/** Asks nothing for a null id. */
export const useList = <P = never>(
  id: string | number | null,
  type?: Kind,
  options: QueryHookOptions<P> = {},
) => useQuery({ ...options, value: id === null ? null : LIST(id, type) });

export const useLists = <P = never>(type: Kind, options: QueryHookOptions<P> = {}) =>
  useQuery({ ...options, value: LISTS(type) });

export const useRecommended = <P = never>(type: Kind, options: QueryHookOptions<P> = {}) =>
  useQuery({ ...options, value: RECOMMENDED(type) });

export const useMoodList = <P = never>(
  mood: string,
  type: string,
  options: QueryHookOptions<P> = {},
) => useQuery({ ...options, value: MOOD_LIST(mood, type) });

export const useSectionCards = <P = never>(type: Kind, options: QueryHookOptions<P> = {}) =>
  useQuery({ ...options, value: SECTION_CARDS(type) });

export const useMoodCards = <P = never>(type: Kind, options: QueryHookOptions<P> = {}) =>
  useQuery({ ...options, value: MOOD_CARDS(type) });
