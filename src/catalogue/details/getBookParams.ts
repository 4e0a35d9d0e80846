// A book's analytics parameters: what the screen view and events say about it.
import type { Book } from '@/api';

export interface BookParams {
  id?: string;
  isbn?: string | null;
  length?: number | null;
  length_s?: number | null;
  categories?: string[] | null;
  /**
   * Left undefined when the caller does not know, which is different from a known false.
   */
  is_downloaded?: boolean;
  is_favorited?: boolean;
  rating?: Book['overall_rating'];
  publish_date?: string | null;
}

/**
 * Copies chosen fields and leaves out the rest, such as the title. The two flags come from the
 * caller, while overall_rating is reported as `rating`.
 */
export function getBookParams(
  book: Book,
  is_downloaded?: boolean,
  is_favorited?: boolean,
): BookParams {
  return {
    id: book.id,
    isbn: book.isbn,
    length: book.length,
    length_s: book.length_s,
    categories: book.categories,
    is_downloaded,
    is_favorited,
    rating: book.overall_rating,
    publish_date: book.publish_date,
  };
}
