// Mutation selections, written with variables that the query layer substitutes, and the
// variables records they take.
import type { Selection, Variables } from '../graphql/selection';
import { operations } from './fields';

export const ADD_TO_FAVORITES: Selection = { mutation: { [operations.addToFavorites]: true } };

export const REMOVE_FROM_FAVORITES: Selection = {
  mutation: { [operations.removeFromFavorites]: true },
};

export const END_READING: Selection = { mutation: { [operations.endReading]: { Id: true } } };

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
