// Mutation selections, written with variables that the query layer substitutes, and the
// variables records they take.
import type { Variables } from '../graphql/selection';
import { operations } from './fields';
import { mutation } from './typed';

export const ADD_TO_FAVORITES = mutation(
  'Favorites_AddToFavorites',
  operations.addToFavorites,
  true,
);

export const REMOVE_FROM_FAVORITES = mutation(
  'Favorites_RemoveFromFavorites',
  operations.removeFromFavorites,
  true,
);

export const END_READING = mutation('Readings_End', operations.endReading, { Id: true });

export const favoriteVariables = (editionId: string | number): Variables => ({
  $editionId: { editionId },
});

/** `ended` defaults to now, as ISO 8601 text in UTC with milliseconds. */
export const endReadingVariables = (
  readingId: string | number,
  ended: string = new Date().toISOString(),
): Variables => ({
  $readingId: { id: readingId },
  $ended: { ended },
});
