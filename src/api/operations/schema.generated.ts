// Generated from the gateway schema by `npm run codegen`; do not edit.
export type Maybe<T> = T | null;
export type InputMaybe<T> = T | null;
/** All built-in and custom scalars, mapped to their actual values */
export type Scalars = {
  ID: { input: string; output: string; }
  String: { input: string; output: string; }
  Boolean: { input: boolean; output: boolean; }
  Int: { input: number; output: number; }
  Float: { input: number; output: number; }
  /** Any JSON value, sent without a sub-selection. */
  JSON: { input: unknown; output: unknown; }
};

export type Book = {
  author?: Maybe<Scalars['String']['output']>;
  author_ar?: Maybe<Scalars['String']['output']>;
  categories?: Maybe<Array<Maybe<Scalars['String']['output']>>>;
  categoriesFull?: Maybe<Array<Maybe<Category>>>;
  chapters?: Maybe<Array<Maybe<Chapter>>>;
  cover_url?: Maybe<Scalars['String']['output']>;
  description?: Maybe<Scalars['String']['output']>;
  description_ar?: Maybe<Scalars['String']['output']>;
  file_size?: Maybe<Scalars['Float']['output']>;
  id: Scalars['String']['output'];
  isbn?: Maybe<Scalars['String']['output']>;
  length?: Maybe<Scalars['Float']['output']>;
  length_s?: Maybe<Scalars['Float']['output']>;
  narrator_ar?: Maybe<Scalars['String']['output']>;
  overall_rating?: Maybe<Rating>;
  publish_date?: Maybe<Scalars['String']['output']>;
  share_url?: Maybe<Scalars['String']['output']>;
  tags?: Maybe<Array<Maybe<Scalars['String']['output']>>>;
  title?: Maybe<Scalars['String']['output']>;
  title_ar?: Maybe<Scalars['String']['output']>;
  type?: Maybe<Scalars['String']['output']>;
};

export type Bookmark = {
  Created?: Maybe<Scalars['String']['output']>;
  EditionId?: Maybe<Scalars['String']['output']>;
  Id?: Maybe<Scalars['String']['output']>;
  Note?: Maybe<Scalars['String']['output']>;
  Position?: Maybe<Scalars['Float']['output']>;
};

export type Category = {
  Id?: Maybe<Scalars['Int']['output']>;
  ImageUrl?: Maybe<Scalars['String']['output']>;
  Name?: Maybe<Scalars['String']['output']>;
  NameAr?: Maybe<Scalars['String']['output']>;
};

export type Chapter = {
  Id?: Maybe<Scalars['Int']['output']>;
  StartTimestamp?: Maybe<Scalars['String']['output']>;
  StartTimestampSeconds?: Maybe<Scalars['Float']['output']>;
  Title?: Maybe<Scalars['String']['output']>;
};

export type List = {
  Description?: Maybe<Scalars['String']['output']>;
  Editions?: Maybe<Array<Maybe<Book>>>;
  Id?: Maybe<Scalars['String']['output']>;
  SortOrder?: Maybe<Scalars['Int']['output']>;
  Title?: Maybe<Scalars['String']['output']>;
};

export type MoodCard = {
  description?: Maybe<Scalars['String']['output']>;
  imageUrl?: Maybe<Scalars['String']['output']>;
  location?: Maybe<Scalars['String']['output']>;
  tag?: Maybe<Scalars['String']['output']>;
  title?: Maybe<Scalars['String']['output']>;
};

export type MoodList = {
  Description?: Maybe<Scalars['String']['output']>;
  Editions?: Maybe<Array<Maybe<Book>>>;
  Id?: Maybe<Scalars['String']['output']>;
  SortOrder?: Maybe<Scalars['Int']['output']>;
  Title?: Maybe<Scalars['String']['output']>;
};

export type Mutation = {
  Favorites_AddToFavorites?: Maybe<Scalars['Boolean']['output']>;
  Favorites_RemoveFromFavorites?: Maybe<Scalars['Boolean']['output']>;
  Readings_End?: Maybe<Reading>;
};


export type MutationFavorites_AddToFavoritesArgs = {
  editionId: Scalars['ID']['input'];
};


export type MutationFavorites_RemoveFromFavoritesArgs = {
  editionId: Scalars['ID']['input'];
};


export type MutationReadings_EndArgs = {
  action?: InputMaybe<Scalars['String']['input']>;
  ended: Scalars['String']['input'];
  id: Scalars['ID']['input'];
};

export type Query = {
  Bookmarks_GetBookmarks?: Maybe<Array<Maybe<Bookmark>>>;
  Books_GetBook?: Maybe<Book>;
  Books_GetByCategory?: Maybe<Array<Maybe<Book>>>;
  CategoriesV_Get?: Maybe<Array<Maybe<Category>>>;
  Configuration_GetConfiguration?: Maybe<Scalars['JSON']['output']>;
  Favorites_GetFavorites?: Maybe<Array<Maybe<Book>>>;
  Lists_GetAll?: Maybe<Array<Maybe<List>>>;
  Lists_GetList?: Maybe<List>;
  Readings_Find?: Maybe<Reading>;
  Readings_GetMyReadings?: Maybe<Array<Maybe<Reading>>>;
  Recommendations_GetAllRecommendations?: Maybe<Array<Maybe<Recommendation>>>;
  Recommendations_InTheMoodFor?: Maybe<Array<Maybe<MoodList>>>;
  moodCards?: Maybe<Array<Maybe<MoodCard>>>;
  sectionCards?: Maybe<Array<Maybe<SectionCard>>>;
};


export type QueryBookmarks_GetBookmarksArgs = {
  editionId: Scalars['ID']['input'];
};


export type QueryBooks_GetBookArgs = {
  id: Scalars['ID']['input'];
};


export type QueryBooks_GetByCategoryArgs = {
  categoryId: Scalars['Int']['input'];
};


export type QueryCategoriesV_GetArgs = {
  api_version?: InputMaybe<Scalars['String']['input']>;
};


export type QueryLists_GetAllArgs = {
  sorted?: InputMaybe<Scalars['Boolean']['input']>;
  type?: InputMaybe<Scalars['String']['input']>;
};


export type QueryLists_GetListArgs = {
  id: Scalars['ID']['input'];
  type?: InputMaybe<Scalars['String']['input']>;
};


export type QueryReadings_FindArgs = {
  editionId: Scalars['ID']['input'];
};


export type QueryReadings_GetMyReadingsArgs = {
  finished?: InputMaybe<Scalars['Boolean']['input']>;
  includeEditions?: InputMaybe<Scalars['Boolean']['input']>;
  take?: InputMaybe<Scalars['Int']['input']>;
  unique?: InputMaybe<Scalars['Boolean']['input']>;
};


export type QueryRecommendations_GetAllRecommendationsArgs = {
  type?: InputMaybe<Scalars['String']['input']>;
};


export type QueryRecommendations_InTheMoodForArgs = {
  mood: Scalars['String']['input'];
  type?: InputMaybe<Scalars['String']['input']>;
};


export type QueryMoodCardsArgs = {
  locale?: InputMaybe<Scalars['String']['input']>;
  type?: InputMaybe<Scalars['String']['input']>;
};


export type QuerySectionCardsArgs = {
  locale?: InputMaybe<Scalars['String']['input']>;
  type?: InputMaybe<Scalars['String']['input']>;
};

export type Rating = {
  count?: Maybe<Scalars['Int']['output']>;
  value?: Maybe<Scalars['Float']['output']>;
};

export type Reading = {
  Created?: Maybe<Scalars['String']['output']>;
  Edition?: Maybe<Book>;
  EditionId?: Maybe<Scalars['String']['output']>;
  End?: Maybe<Scalars['String']['output']>;
  Id?: Maybe<Scalars['String']['output']>;
  Position?: Maybe<Scalars['Float']['output']>;
  PositionPercentage?: Maybe<Scalars['Float']['output']>;
  PositionUpdated?: Maybe<Scalars['String']['output']>;
  Start?: Maybe<Scalars['String']['output']>;
  TotalLength?: Maybe<Scalars['Float']['output']>;
};

export type Recommendation = {
  Description?: Maybe<Scalars['String']['output']>;
  Editions?: Maybe<Array<Maybe<Book>>>;
  Id?: Maybe<Scalars['String']['output']>;
  Title?: Maybe<Scalars['String']['output']>;
};

export type SectionCard = {
  contentType?: Maybe<Scalars['String']['output']>;
  contentTypeId?: Maybe<Scalars['String']['output']>;
  coverUrl?: Maybe<Scalars['String']['output']>;
  description?: Maybe<Scalars['String']['output']>;
  dominantColor?: Maybe<Scalars['String']['output']>;
  subtitle?: Maybe<Scalars['String']['output']>;
  title?: Maybe<Scalars['String']['output']>;
};
