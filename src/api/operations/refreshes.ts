// What each mutation changes: the queries whose cached answers are fetched again once it has been
// sent (a failed one too), so the screens showing them show what the gateway holds.
import { operationNames } from '../graphql/operationNames';
import type { Selection } from '../graphql/selection';
import type * as Schema from './schema.generated';

type MutationName = keyof Schema.Mutation;
type QueryName = keyof Schema.Query;

/** By mutation, the queries it changes. Every mutation of the gateway has its entry. */
const REFRESHED_BY: { readonly [Name in MutationName]-?: readonly QueryName[] } = {
  Favorites_AddToFavorites: ['Favorites_GetFavorites'],
  Favorites_RemoveFromFavorites: ['Favorites_GetFavorites'],
  Readings_End: ['Readings_GetMyReadings', 'Readings_Find'],
};

const isMutationName = (name: string): name is MutationName =>
  Object.prototype.hasOwnProperty.call(REFRESHED_BY, name);

/** The queries a mutation selection (`{ mutation: { … } }`) changes, each once. */
export function refreshedBy(selection: Selection): QueryName[] {
  const changes = selection.mutation;
  if (typeof changes !== 'object' || changes === null) return [];
  const names = operationNames(changes).filter(isMutationName);
  return [...new Set(names.flatMap((name) => REFRESHED_BY[name]))];
}
