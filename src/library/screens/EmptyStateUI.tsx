// What a library page shows with nothing in it: a picture, a title, a line of help and the way
// to the Explore screen.
import React from 'react';
import { ScrollView, StyleSheet, useWindowDimensions } from 'react-native';

import { Translate, type TranslationKey } from '@/locales';
import { paths } from '@/navigation/paths';
import {
  ButtonPrimary,
  ExtraLargeText,
  scaled,
  sizes,
  SmallText,
  Spacer8,
  Spacer32,
  Spacer64,
} from '@/ui';

import { EmptyPicture, type EmptyScene } from './emptyPictures';

const TEXTS: Record<EmptyScene, { title: TranslationKey; subtitle: TranslationKey }> = {
  home: { title: 'library.empty.home.title', subtitle: 'library.empty.home.subtitle' },
  myList: { title: 'library.empty.mylist.title', subtitle: 'library.empty.mylist.subtitle' },
  downloads: {
    title: 'library.empty.downloads.title',
    subtitle: 'library.empty.downloads.subtitle',
  },
  bookmarks: {
    title: 'library.empty.bookmarks.title',
    subtitle: 'library.empty.bookmarks.subtitle',
  },
};

export function EmptyStateUI({ scene }: { scene: EmptyScene }): React.JSX.Element {
  const texts = TEXTS[scene];
  // As wide as it is drawn for, or as the window allows on a narrow phone, in its own proportions.
  const { width: windowWidth } = useWindowDimensions();
  const pictureWidth = Math.min(scaled(366), windowWidth - 2 * sizes.size400);
  return (
    <ScrollView contentContainerStyle={styles.content} testID={`empty-${scene}`}>
      <Spacer64 />
      <EmptyPicture scene={scene} width={pictureWidth} height={(pictureWidth * 244) / 366} />
      <Spacer64 />
      <ExtraLargeText style={styles.centredText} numberOfLines={3}>
        <Translate id={texts.title} />
      </ExtraLargeText>
      <Spacer8 />
      <SmallText style={styles.centredText} numberOfLines={2}>
        <Translate id={texts.subtitle} />
      </SmallText>
      <Spacer32 />
      <ButtonPrimary
        label={<Translate id="explore" />}
        style={styles.button}
        to={paths.explore()}
      />
      <Spacer64 />
    </ScrollView>
  );
}

/**
 * `alignItems` centres the text boxes but not the lines inside them; `centredText` does that for a
 * subtitle that wraps onto a second line.
 */
const styles = StyleSheet.create({
  content: { alignItems: 'center', paddingHorizontal: sizes.size400 },
  centredText: { textAlign: 'center' },
  button: { width: sizes.size3800 },
});
