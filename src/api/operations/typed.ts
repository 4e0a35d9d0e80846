// Selections that know their answers: a query field is built with the gateway's operation name,
// and the type of what it answers is worked out from the generated schema types and the fields
// the selection picks. The record itself is a plain selection, sent and cached as any other.
import type { Selection } from '../graphql/selection';
import type * as Schema from './schema.generated';

declare const answerType: unique symbol;

/**
 * A selection record whose answer, as the screens get it (the one field's value, or the values
 * of its fields in order), is `Data`. The mark is a type only: nothing is added to the record.
 */
export type Operation<Data> = Selection & { readonly [answerType]?: Data };

/** The answer type of an operation. */
export type AnswerOf<O> = O extends Operation<infer Data> ? Data : never;

/** A record of a list field is the record of one item. */
type Record_<V> =
  NonNullable<V> extends readonly (infer Item)[] ? NonNullable<Item> : NonNullable<V>;

/** The fields a selection of record type `R` may pick: a leaf as true, a record with its own fields. */
type FieldsOf<R> = { [K in keyof R]?: true | FieldsOf<Record_<R[K]>> };

/** The schema's value as a leaf selection answers it; lists hold values, not nulls, as sent. */
type Leaf<V> = V extends readonly (infer Item)[] ? Leaf<NonNullable<Item>>[] : V;

/** What a field of schema type `V` answers when `S` selects it. */
type Selected<V, S> =
  | (S extends true
      ? Leaf<NonNullable<V>>
      : NonNullable<V> extends readonly unknown[]
        ? Picked<Record_<V>, S>[]
        : Picked<NonNullable<V>, S>)
  | (null extends V ? null : never);

/** The record of type `R` with the fields `S` picks, each as optional as the schema has it. */
type Picked<R, S> = {
  [K in keyof R as K extends keyof S ? K : never]: K extends keyof S ? Selected<R[K], S[K]> : never;
};

/** `S`, when it names only fields of `R` (at every depth); a misspelt field fails to compile. */
type Exact<R, S> = S extends true
  ? S
  : { [K in keyof S]: K extends keyof R ? Exact<Record_<R[K]>, S[K]> : never };

type QueryName = keyof Schema.Query;

/**
 * The selection of one query field: `field` is the operation with its arguments (see
 * `operations`), `fields` what it selects of the operation's answer.
 */
export function query<
  Name extends QueryName,
  const S extends FieldsOf<Record_<Schema.Query[Name]>> | true,
>(
  _name: Name,
  field: string,
  fields: S & Exact<Record_<Schema.Query[Name]>, S>,
): Operation<Selected<Schema.Query[Name], S>> {
  return { [field]: fields };
}

type MutationName = keyof Schema.Mutation;

/** The selection of one mutation: `field` is the mutation with its variables (see `operations`). */
export function mutation<
  Name extends MutationName,
  const S extends FieldsOf<Record_<Schema.Mutation[Name]>> | true,
>(
  _name: Name,
  field: string,
  fields: S & Exact<Record_<Schema.Mutation[Name]>, S>,
): Operation<Selected<Schema.Mutation[Name], S>> {
  return { mutation: { [field]: fields } };
}

/**
 * Two operations in one request: the answer is the two values in order. The records' fields are
 * copied into a new record, the first's first.
 */
export function both<A, B>(first: Operation<A>, second: Operation<B>): Operation<[A, B]> {
  const pair: Selection = { ...first, ...second };
  return pair;
}
