// A grid of tiles in equal columns: the last row is padded with empty filler cells so every
// column lines up.
import React from 'react';
import {
  FlatList,
  type FlatListProps,
  Platform,
  type StyleProp,
  StyleSheet,
  View as NativeView,
  type ViewStyle,
} from 'react-native';

import { Spacer8 } from '../base/spacers';
import { useColumnWidth } from '../theme/column';
import { gridColumns, isWideWindow, sizes } from '../theme/sizes';

/** The cell that pads a grid's last row; tiles draw it as an empty cell. */
type Filler<Item> = { [field in keyof Item]: '' } & { placeholder: true };

export type VerticalListItem<Item> = Item | Filler<Item>;

/** Whether a cell is one that pads the last row (a list of cards leaves it empty). */
export const isFiller = (item: unknown): boolean =>
  typeof item === 'object' &&
  item !== null &&
  (item as { placeholder?: unknown }).placeholder === true;

export function withFillers<Item extends object>(
  data: readonly Item[],
  columns: number,
): VerticalListItem<Item>[] {
  const rest = columns > 1 ? data.length % columns : 0;
  const first = data[0];
  if (rest === 0 || first === undefined) return [...data];
  const blank = Object.fromEntries(Object.keys(first).map((field) => [field, ''])) as Filler<Item>;
  const fillers = Array.from({ length: columns - rest }, () => ({
    ...blank,
    placeholder: true as const,
  }));
  return [...data, ...fillers];
}

export type VerticalListProps<Item> = Omit<
  FlatListProps<VerticalListItem<Item>>,
  'data' | 'style'
> & {
  data?: readonly Item[] | null;
  adjustMargins?: boolean;
  noDefaultSpacing?: boolean;
  numColumns?: number;
  numColumnsDesktop?: number;
  spreadContents?: boolean;
  style?: StyleProp<ViewStyle>;
};

const DESKTOP_WIDTH = 766;
const EQUAL_CELL: ViewStyle = { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 0 };

export function VerticalList<Item extends object>({
  data,
  renderItem,
  adjustMargins,
  noDefaultSpacing,
  numColumns = 1,
  numColumnsDesktop,
  spreadContents,
  style,
  ...rest
}: VerticalListProps<Item>): React.JSX.Element | null {
  // The app's column, not the window: a wide window holds more cells of the phone's size.
  const width = useColumnWidth();
  if (!data || data.length === 0 || !renderItem) return null;
  const wide = Platform.OS === 'web' && width >= DESKTOP_WIDTH;
  const columns =
    wide && numColumnsDesktop
      ? numColumnsDesktop
      : isWideWindow(width)
        ? gridColumns(width, numColumns)
        : numColumns;
  const side = { paddingHorizontal: sizes.size400 };
  return (
    <FlatList<VerticalListItem<Item>>
      key={`columns-${columns}`}
      showsHorizontalScrollIndicator={false}
      initialNumToRender={4}
      keyExtractor={(_item, index) => `i-${index}`}
      style={[adjustMargins ? side : null, style]}
      contentContainerStyle={side}
      columnWrapperStyle={
        columns > 1
          ? {
              justifyContent: wide && spreadContents ? 'space-between' : 'flex-start',
              ...(noDefaultSpacing ? { gap: sizes.size400 } : null),
            }
          : undefined
      }
      ListHeaderComponent={<NativeView style={styles.edge} />}
      ListFooterComponent={<NativeView style={styles.edge} />}
      ItemSeparatorComponent={() => <NativeView style={styles.between} />}
      {...rest}
      numColumns={columns}
      data={withFillers(data, columns)}
      renderItem={(info) => {
        const cell = noDefaultSpacing ? (
          renderItem(info)
        ) : (
          <NativeView style={styles.spacedItem}>
            <Spacer8 />
            {renderItem(info)}
            <Spacer8 />
          </NativeView>
        );
        // Cells of a row share it equally, whatever their titles' lengths, and never push past it.
        return columns > 1 ? <NativeView style={EQUAL_CELL}>{cell}</NativeView> : cell;
      }}
    />
  );
}

const styles = StyleSheet.create({
  edge: { height: sizes.size400 },
  between: { height: sizes.size800 },
  spacedItem: { flexDirection: 'row', flex: 1 },
});
