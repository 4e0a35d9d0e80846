// The records the gateway answers, typed from the fields the app selects. Every field is
// optional: a screen selects only some of them, and placeholders hold "..." texts.

export interface Rating {
  value?: number | null;
  count?: number | null;
}

export interface Category {
  Id?: number;
  Name?: string | null;
  NameAr?: string | null;
  ImageUrl?: string | null;
}

export interface Chapter {
  Id?: number | string;
  Title?: string | null;
  [field: string]: unknown;
}

/** An edition: one listenable title, book or summary. */
export interface Book {
  id?: string;
  title?: string | null;
  title_ar?: string | null;
  author?: string | null;
  author_ar?: string | null;
  narrator_ar?: string | null;
  description?: string | null;
  description_ar?: string | null;
  cover_url?: string | null;
  share_url?: string | null;
  type?: string | null;
  length_s?: number | null;
  length?: number | null;
  chapters?: Chapter[] | null;
  categories?: string[] | null;
  categoriesFull?: Category[] | null;
  overall_rating?: Rating | null;
  publish_date?: string | null;
  isbn?: string | null;
  tags?: string[] | null;
  file_size?: number | null;
}

/** One listening of one edition by the user; positions and lengths in milliseconds. */
export interface Reading {
  Id?: string;
  EditionId?: string;
  Position?: number;
  PositionPercentage?: number;
  TotalLength?: number;
  Start?: string | null;
  End?: string | null;
  PositionUpdated?: string | null;
  /** Present once the user has started the book. */
  Created?: string | boolean | null;
  Edition?: Book | null;
}

/** A curated collection. */
export interface List {
  Id?: string;
  Title?: string | null;
  SortOrder?: number | null;
  Editions?: Book[] | null;
}

export interface Recommendation {
  Id?: string;
  Title?: string | null;
  Description?: string | null;
  Editions?: Book[] | null;
}

export interface MoodList {
  Id?: string;
  Title?: string | null;
  Description?: string | null;
  SortOrder?: number | null;
  Editions?: Book[] | null;
}

/** What a section card opens; any other value opens nothing. */
export type SectionContentType = 'book' | 'category' | 'list' | (string & {});

/** A large card of the explore screen. */
export interface SectionCard {
  title?: string | null;
  subtitle?: string | null;
  description?: string | null;
  coverUrl?: string | null;
  contentType?: SectionContentType | null;
  contentTypeId?: string | null;
  dominantColor?: string | null;
}

export interface MoodCard {
  title?: string | null;
  description?: string | null;
  imageUrl?: string | null;
  /** The mood, given as `mood` to the mood list. */
  tag?: string | null;
  /** Given as `type` to the mood list. */
  location?: string | null;
}

/** The search index's client settings. */
export interface SearchSettings {
  appId: string;
  apiKey: string;
  indexName: string;
  [field: string]: unknown;
}

/** The configuration value: one JSON value, of which the app reads the search settings. */
export interface Configuration {
  algolia?: SearchSettings;
  [field: string]: unknown;
}

/** The content kind of an explore tab. */
export type ContentKind = 'book' | 'summary';
