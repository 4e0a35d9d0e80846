// The records the gateway answers, typed from the fields the app selects. Every field is
// optional: a screen selects only some of them, and placeholders hold "..." texts.

import type * as Schema from './schema.generated';

/**
 * A record of the schema as a selection answers it: every field optional (a selection picks
 * some), nested records alike. Lists are taken to hold records, not nulls, as the gateway sends them.
 */
export type Selected<T> = {
  [K in keyof T]?: null extends T[K]
    ? SelectedValue<NonNullable<T[K]>> | null
    : SelectedValue<T[K]>;
};
type SelectedValue<V> = V extends readonly (infer Item)[]
  ? SelectedValue<NonNullable<Item>>[]
  : V extends object
    ? Selected<V>
    : V;

export type Rating = Selected<Schema.Rating>;
export type Category = Selected<Schema.Category>;
export type Chapter = Selected<Schema.Chapter>;
/** An edition: one listenable title, book or summary. */
export type Book = Selected<Schema.Book>;
/** One listening of one edition by the user; positions and lengths in milliseconds. */
export type Reading = Selected<Schema.Reading>;
/** A curated collection. */
export type List = Selected<Schema.List>;
export type Recommendation = Selected<Schema.Recommendation>;
export type MoodList = Selected<Schema.MoodList>;

/** What a section card opens; any other value opens nothing. */
export type SectionContentType = 'book' | 'category' | 'list' | (string & {});

/** A large card of the explore screen. */
export type SectionCard = Omit<Selected<Schema.SectionCard>, 'contentType'> & {
  contentType?: SectionContentType | null;
};

export type MoodCard = Selected<Schema.MoodCard>;

/** The answer of each of the gateway's queries, by operation name, as selections read it. */
export type QueryAnswers = {
  [Name in keyof Schema.Query]: SelectedValue<NonNullable<Schema.Query[Name]>> | null;
};
/** The answer of each mutation, by operation name. */
export type MutationAnswers = {
  [Name in keyof Schema.Mutation]: SelectedValue<NonNullable<Schema.Mutation[Name]>> | null;
};

/** The search index's client settings. */
export interface SearchSettings {
  appId: string;
  apiKey: string;
  indexName: string;
}

/** The configuration value: one JSON value, of which the app reads the search settings. */
export interface Configuration {
  algolia?: SearchSettings;
}

/** The content kind of an explore tab. */
export type ContentKind = 'book' | 'summary';
