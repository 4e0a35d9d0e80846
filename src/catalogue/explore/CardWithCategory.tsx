// A genre card: the category's drawing and Arabic name, a link to the category's books. It turns
// green while pressed; a grid's filler card is inert and has no shadow.
import React, { useState } from 'react';
import { View as NativeView } from 'react-native';

import type { Category } from '@/api';
import { paths } from '@/navigation/paths';
import { CardFrame, CategoryImage, Link, palette, sizes, SmallText, value } from '@/ui';

export interface CardWithCategoryProps extends Pick<Category, 'Id' | 'NameAr' | 'Name'> {
  expand?: boolean;
  placeholder?: boolean;
}

export function CardWithCategory({ Id, NameAr, Name, expand, placeholder }: CardWithCategoryProps) {
  const [pressed, setPressed] = useState(false);
  const inert = placeholder === true || Id === undefined || (Id as unknown) === '';
  return (
    <Link
      to={inert ? null : paths.category({ Id: Id as number, Name, NameAr })}
      disabled={inert}
      accessibilityLabel={NameAr ?? undefined}
      onPressIn={() => setPressed(true)}
      onPressOut={() => setPressed(false)}
      style={expand ? { flex: 1 } : undefined}
    >
      <CardFrame
        testID={placeholder ? 'category-filler' : 'category-card'}
        style={[
          {
            width: undefined,
            height: undefined,
            // In a grid the card takes its cell's width; in a row of cards a width of its own.
            minWidth: expand ? 0 : value(140),
            flexDirection: 'row',
            borderRadius: sizes.size200,
            padding: 0,
            paddingVertical: sizes.size200,
            backgroundColor: pressed ? palette.brand : palette.light,
          },
          placeholder ? { shadowOpacity: 0, elevation: 0 } : null,
        ]}
      >
        <NativeView style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: sizes.size300, flexShrink: 1 }}>
          <CategoryImage id={placeholder ? null : Id} fill={pressed ? palette.dark : palette.brandDark} />
          <NativeView style={{ width: sizes.size200 }} />
          <SmallText bold numberOfLines={expand ? 2 : 1} style={{ flexShrink: 1 }}>
            {NameAr}
          </SmallText>
        </NativeView>
      </CardFrame>
    </Link>
  );
}
