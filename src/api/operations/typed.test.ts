// Typed selections: the records built are the plain selections the layer sends, and their answer
// types follow the generated schema types and the fields picked. The type checks are compiled by
// `npm run check`: an answer type that drifts, or a misspelt field that compiles, fails it.
import { selectionToText } from '../graphql/selection';
import { alias } from './helpers';
import { END_READING } from './mutations';
import { BOOK, CATEGORIES, CONFIG, MY_HISTORY } from './queries';
import { type AnswerOf, both, mutation, query } from './typed';

/** True only when the two types are the same. */
type Same<A, B> =
  (<T>() => T extends A ? 1 : 2) extends <T>() => T extends B ? 1 : 2 ? true : false;
const same = <A, B>(verdict: Same<A, B>): Same<A, B> => verdict;

describe('typed selections', () => {
  it('are plain records: the field with its arguments, holding the fields picked', () => {
    expect(
      query('Books_GetBook', 'Books_GetBook(id: "1")', { id: true, chapters: { Id: true } }),
    ).toEqual({
      'Books_GetBook(id: "1")': { id: true, chapters: { Id: true } },
    });
    expect(mutation('Readings_End', 'Readings_End($readingId)', { Id: true })).toEqual({
      mutation: { 'Readings_End($readingId)': { Id: true } },
    });
  });

  it('asks two in one request in the order given, aliases kept', () => {
    const pair = both(alias('one', BOOK('1')), MY_HISTORY());
    expect(selectionToText(pair)).toBe(
      `one: ${selectionToText(BOOK('1'))}${selectionToText(MY_HISTORY())}`,
    );
  });

  it('answer as the schema types say, with only the fields picked', () => {
    type Book = NonNullable<AnswerOf<ReturnType<typeof BOOK>>>;
    expect(same<Book['id'], string>(true)).toBe(true);
    expect(
      same<
        Book['overall_rating'],
        { value?: number | null; count?: number | null } | null | undefined
      >(true),
    ).toBe(true);
    expect(
      same<
        Book['categoriesFull'],
        | {
            Id?: number | null;
            Name?: string | null;
            NameAr?: string | null;
            ImageUrl?: string | null;
          }[]
        | null
        | undefined
      >(true),
    ).toBe(true);
    expect(same<Book['tags'], string[] | null | undefined>(true)).toBe(true);
    expect(same<'file_size' extends keyof Book ? true : false, false>(true)).toBe(true);
    expect(
      same<
        AnswerOf<typeof CATEGORIES>,
        { NameAr?: string | null; Name?: string | null; Id?: number | null }[] | null
      >(true),
    ).toBe(true);
    expect(same<AnswerOf<typeof CONFIG>, NonNullable<unknown> | null>(true)).toBe(true);
    expect(same<AnswerOf<typeof END_READING>, { Id?: string | null } | null>(true)).toBe(true);
    type Pair = AnswerOf<
      ReturnType<typeof both<AnswerOf<typeof CATEGORIES>, AnswerOf<typeof END_READING>>>
    >;
    expect(same<Pair, [AnswerOf<typeof CATEGORIES>, AnswerOf<typeof END_READING>]>(true)).toBe(
      true,
    );
  });

  it('refuse, when compiled, fields the schema does not have', () => {
    const wrong = [
      // @ts-expect-error: no such field of a book
      query('Books_GetBook', 'Books_GetBook(id: "1")', { idd: true }),
      // @ts-expect-error: no such field of a rating, one level down
      query('Books_GetBook', 'Books_GetBook(id: "1")', { overall_rating: { valu: true } }),
      // @ts-expect-error: no such operation
      query('Books_GetBooks', 'Books_GetBooks', true),
      // @ts-expect-error: a mutation is not a query
      query('Readings_End', 'Readings_End', true),
    ];
    expect(wrong.map((record) => Object.keys(record))).toHaveLength(4);
  });
});
