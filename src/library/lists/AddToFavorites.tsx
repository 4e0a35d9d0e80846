// The book page's save cell: saves the edition to My list or takes it off, and stays off while
// the change is on its way.
import React, { useEffect, useRef, useState } from 'react';
import { LayoutAnimation, StyleSheet, View as NativeView } from 'react-native';

import { Translate, useTranslate } from '@/locales';
import { SmallText, TouchableWithFeedback, value } from '@/ui';

import { FavoritesItems, type SavedEdition, useFavorites } from './favoritesModule';
import { AddedIcon, AddIcon } from './listIcons';

export interface AddToFavoritesProps {
  id: string | number;
  disabled?: boolean;
}

function SaveCell({
  id,
  disabled,
  list,
}: AddToFavoritesProps & { list: SavedEdition[] }): React.JSX.Element {
  const { isBookFavorited, add, remove } = useFavorites();
  const [pending, setPending] = useState(false);
  const seen = useRef(list);
  // Any reload ends the wait, an empty one too (after the last saved book is taken off), so
  // the cell never stays off until it is shown again.
  useEffect(() => {
    if (seen.current === list) return;
    seen.current = list;
    setPending(false);
  }, [list]);

  const saved = isBookFavorited(id) !== undefined;
  const off = disabled === true || pending;
  const label = useTranslate(saved ? 'book.action.added' : 'book.action.add');

  const onPress = (): void => {
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    setPending(true);
    void (saved ? remove(id) : add(id));
  };

  return (
    <TouchableWithFeedback
      onPress={onPress}
      disabled={off}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: off, selected: saved }}
      style={[styles.action, off ? styles.off : null]}
    >
      <NativeView style={styles.centred}>
        {saved ? <AddedIcon /> : <AddIcon />}
        <SmallText bold>
          <Translate id={saved ? 'book.action.added' : 'book.action.add'} />
        </SmallText>
      </NativeView>
    </TouchableWithFeedback>
  );
}

export function AddToFavorites(props: AddToFavoritesProps): React.JSX.Element {
  return <FavoritesItems>{(list) => <SaveCell {...props} list={list} />}</FavoritesItems>;
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center' },
  action: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: value(8) },
  off: { opacity: 0.6 },
});
