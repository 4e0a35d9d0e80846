// The rows of the settings, about and profile lists, the rounded profile image and the profile
// summary row.
import React, { type ReactNode } from 'react';
import { Platform, StyleSheet, Switch, Text as NativeText, TouchableOpacity, View, type ViewStyle } from 'react-native';

import { Arrow, colors, type Destination, fonts, Image, leftToRightProps, Link, palette, sizes } from '@/ui';

interface RowBase {
  title?: ReactNode;
  accessory?: boolean;
  lastRow?: boolean;
  testID?: string;
}

const spoken = (title: ReactNode): string | undefined => (typeof title === 'string' ? title : undefined);

const rowFrame = (lastRow: boolean | undefined): ViewStyle[] => [styles.row, lastRow ? styles.lastRow : {}];

function RowContent({ title, value, accessory }: { title?: ReactNode; value?: ReactNode; accessory?: boolean }): React.JSX.Element {
  return (
    <>
      <NativeText style={styles.title} numberOfLines={1}>
        {title}
      </NativeText>
      {/* The label keeps its width; a long value (an address) takes what is left, over lines. */}
      {value !== undefined && value !== null && value !== '' ? (
        <NativeText style={styles.value} numberOfLines={3}>
          {value}
        </NativeText>
      ) : null}
      {accessory ? <Arrow /> : null}
    </>
  );
}

export function TableRow({
  title = '',
  accessory = true,
  lastRow = false,
  onPress = () => undefined,
  value,
  testID,
}: RowBase & { onPress?: () => void; value?: ReactNode }): React.JSX.Element {
  const label = spoken(title);
  return (
    <TouchableOpacity accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={rowFrame(lastRow)} testID={testID}>
      <RowContent title={title} value={value} accessory={accessory} />
    </TouchableOpacity>
  );
}

export function TableRowWithSwitch({
  title = '',
  accessory = false,
  lastRow = false,
  value = true,
  onChange,
  testID,
}: RowBase & { value?: boolean; onChange?: (on: boolean) => void }): React.JSX.Element {
  const label = spoken(title);
  return (
    <View style={rowFrame(lastRow)}>
      <NativeText style={styles.title} numberOfLines={1}>
        {title}
      </NativeText>
      {/* The browser's switch places its thumb for left to right only: it keeps that direction. */}
      <View {...leftToRightProps}>
        <Switch accessibilityLabel={label} value={value} onValueChange={onChange} testID={testID} />
      </View>
      {accessory ? <Arrow /> : null}
    </View>
  );
}

export function TableRowWithText({
  title,
  value,
  accessory = false,
  lastRow = false,
  to,
  testID,
}: RowBase & { value?: ReactNode; to?: Destination }): React.JSX.Element {
  const content = <RowContent title={title} value={value} accessory={accessory} />;
  if (!to) {
    return (
      <View style={rowFrame(lastRow)} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    // Named by what it shows, its value included (which may be cut short on screen).
    <Link to={to} style={rowFrame(lastRow)} testID={testID}>
      {content}
    </Link>
  );
}

export function ProfileImage({ uri }: { uri?: string | null }): React.JSX.Element {
  return (
    <View style={styles.image} testID="profile-image">
      {uri ? <Image source={{ uri }} style={StyleSheet.absoluteFill} /> : null}
    </View>
  );
}

export function ProfileSummaryRow({ picture, name }: { picture?: string | null; name?: string | null }): React.JSX.Element {
  return (
    <View style={styles.summary}>
      <ProfileImage uri={picture} />
      <NativeText style={styles.name} numberOfLines={1}>
        {name ?? ''}
      </NativeText>
      <Arrow />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: 50,
    paddingVertical: 8,
    backgroundColor: colors.screen,
    borderTopWidth: 1,
    borderTopColor: colors.rowBorder,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    gap: 12,
  },
  lastRow: { borderBottomWidth: 1, borderBottomColor: colors.rowBorder },
  title: { flexGrow: 1, flexShrink: 0, fontFamily: fonts.bold, fontSize: 15, color: palette.fadedDark },
  value: {
    flexShrink: 1,
    fontFamily: fonts.bold,
    fontSize: 15,
    color: palette.fadedDark,
    // An address has no spaces to break at: the browser breaks it anywhere rather than cut it.
    ...(Platform.OS === 'web' ? ({ overflowWrap: 'anywhere' } as ViewStyle) : null),
  },
  image: {
    width: sizes.size5750,
    height: sizes.size5750,
    borderRadius: sizes.size3825,
    overflow: 'hidden',
    backgroundColor: colors.divider,
  },
  summary: { flexDirection: 'row', alignItems: 'center', gap: 16, padding: 20, backgroundColor: colors.screen },
  name: { flex: 1, fontFamily: fonts.bold, fontSize: 18, color: palette.fadedDark },
});
