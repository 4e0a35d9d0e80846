// A collection card: the list's title over its first four covers; a longer list shows how many
// more it holds on the fourth.
import React from 'react';
import { View as NativeView } from 'react-native';

import type { List } from '@/api';
import { paths } from '@/navigation/paths';
import { CardFrame, Cover, LargeText, Link, MediumText, palette, sizes, value } from '@/ui';

import { kindOf } from '../kind';

export interface CardWithListProps extends Pick<List, 'Id' | 'Title' | 'Editions'> {
  resizable?: boolean;
}

export function CardWithList({ Id, Title, Editions, resizable }: CardWithListProps): React.JSX.Element {
  const editions = Editions ?? [];
  const kind = kindOf(editions[0]?.type);
  const shown = editions.slice(0, 4);
  const more = editions.length - shown.length;
  return (
    <Link
      to={Id === undefined || Id === null ? null : paths.list(Id, kind, Title ?? undefined)}
      accessibilityLabel={Title ?? undefined}
      style={resizable ? { alignSelf: 'stretch' } : undefined}
    >
      <CardFrame
        testID="list-card"
        style={[
          { height: undefined, padding: 0 },
          resizable ? { width: '100%', alignSelf: 'center' } : { width: value(311) },
        ]}
      >
        <NativeView style={{ padding: sizes.size400 }}>
          <MediumText bold numberOfLines={1}>
            {Title}
          </MediumText>
          <NativeView style={{ height: sizes.size400 }} />
          <NativeView style={{ flexDirection: 'row', justifyContent: 'space-between', gap: sizes.size200 }}>
            {shown.map((edition, index) => (
              <Cover key={`${edition.id ?? ''}-${index}`} nested type={kind} url={edition.cover_url}>
                {index === 3 && more > 0 ? (
                  <NativeView
                    testID="more-editions"
                    style={{
                      position: 'absolute',
                      top: 0,
                      bottom: 0,
                      left: 0,
                      right: 0,
                      backgroundColor: palette.extraPurpleFaded,
                      alignItems: 'center',
                      justifyContent: 'center',
                    }}
                  >
                    <LargeText bold light>{`+${more}`}</LargeText>
                  </NativeView>
                ) : null}
              </Cover>
            ))}
          </NativeView>
        </NativeView>
      </CardFrame>
    </Link>
  );
}
