// Route screens whose framing belongs to the navigation: the book page, the continue and finished
// lists, and the categories screen. Their contents are drawn by the screens of their features;
// until those exist, a titled placeholder stands in.
import { StatusBar } from 'expo-status-bar';
import React from 'react';

import { useTranslate } from '@/locales';

import { PlaceholderScreen } from './PlaceholderScreen';
import type { HomeParamList, LibraryParamList } from './routes';

type RouteOf<Params> = { route: { params?: Params } };

export function DetailsScreen({ route }: RouteOf<HomeParamList['Details']>): React.JSX.Element {
  const { bookTitle } = route.params ?? { bookId: '' };
  return (
    <>
      <StatusBar style="dark" />
      <PlaceholderScreen title={bookTitle} />
    </>
  );
}

export function ContinueScreen(_props: RouteOf<LibraryParamList['Continue']>): React.JSX.Element {
  return <PlaceholderScreen title={useTranslate('library.history')} />;
}

export function FinishedScreen(_props: RouteOf<LibraryParamList['Finished']>): React.JSX.Element {
  return <PlaceholderScreen title={useTranslate('library.finished')} />;
}

export function CategoriesScreen(): React.JSX.Element {
  return (
    <>
      <StatusBar style="dark" />
      <PlaceholderScreen title={useTranslate('categories')} />
    </>
  );
}
