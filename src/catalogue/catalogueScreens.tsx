// The catalogue's route screens after the first (the book page, the grids and search): each
// reads its route's parameters, sets the status bar and draws its screen.
import { StatusBar } from 'expo-status-bar';
import React from 'react';

import { momentOf } from '@/navigation/moment';

import { DetailPage } from './details/DetailPage';
import { Categories, Category, Collections, List, MoodList } from './grids/grids';
import { NO_ID } from './grids/grids';
import { Search } from './search/Search';

/**
 * `params` is optional because a route can be opened without it, so a screen that reads it must
 * bring its own fallback.
 */
type RouteOf<Params> = { route: { params?: Params } };

/**
 * `t` is typed unknown because it comes with the route unchecked; momentOf turns it into the
 * number or null that DetailPage takes. `bookTitle` is accepted but not read here.
 */
export function DetailsScreen({
  route,
}: RouteOf<{ bookId: string | number; bookTitle?: string; t?: unknown }>) {
  return (
    <>
      <StatusBar style="dark" />
      <DetailPage id={route.params?.bookId ?? ''} at={momentOf(route.params?.t)} />
    </>
  );
}

export function CategoriesScreen(): React.JSX.Element {
  return (
    <>
      <StatusBar style="dark" />
      <Categories />
    </>
  );
}

export function CategoryScreen({
  route,
}: RouteOf<{ categoryId?: string | number; title?: string }>) {
  // Two fallbacks are needed: `{}` for a route with no params, and the defaults for params that
  // lack a field. Defaults replace undefined but not null.
  const { categoryId = NO_ID, title = NO_ID } = route.params ?? {};
  return (
    <>
      <StatusBar style="dark" />
      <Category id={categoryId} title={title} />
    </>
  );
}

export function ListScreen({
  route,
}: RouteOf<{ id: string | number; type?: string; title?: string }>) {
  // An id left out becomes an empty string, while type and title stay undefined and are passed on
  // as such.
  const { id = '', type, title } = route.params ?? { id: '' };
  return (
    <>
      <StatusBar style="dark" />
      <List id={id} type={type} title={title} />
    </>
  );
}

export function CollectionsScreen({ route }: RouteOf<{ type: string }>): React.JSX.Element {
  // Without a type in the route, the collections of type 'book' are shown.
  return (
    <>
      <StatusBar style="dark" />
      <Collections type={route.params?.type ?? 'book'} />
    </>
  );
}

export function MoodListScreen({
  route,
}: RouteOf<{ mood: string | number; type?: string; title?: string }>) {
  const { mood = '', type, title } = route.params ?? { mood: '' };
  return <MoodList mood={mood} type={type} title={title} />;
}

export function SearchScreen(): React.JSX.Element {
  return (
    <>
      <StatusBar style="dark" />
      <Search />
    </>
  );
}
