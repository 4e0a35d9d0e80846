// The rows of the settings, about and profile lists, the rounded profile image and the profile
// summary row.
import React, { type ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  Switch,
  Text as NativeText,
  TouchableOpacity,
  View,
  type ViewStyle,
} from 'react-native';

import {
  Arrow,
  colors,
  type Destination,
  fonts,
  Image,
  leftToRightProps,
  Link,
  palette,
  sizes,
} from '@/ui';

import { initialsOf } from '../profile/initials';

interface RowBase {
  title?: ReactNode;
  accessory?: boolean;
  lastRow?: boolean;
  testID?: string;
}

const spoken = (title: ReactNode): string | undefined =>
  typeof title === 'string' ? title : undefined;

const rowFrame = (lastRow: boolean | undefined): ViewStyle[] => [
  styles.row,
  lastRow ? styles.lastRow : {},
];

function RowContent({
  title,
  value,
  accessory,
}: {
  title?: ReactNode;
  value?: ReactNode;
  accessory?: boolean;
}): React.JSX.Element {
  return (
    <>
      <NativeText style={styles.title} numberOfLines={2}>
        {title}
      </NativeText>
      {value !== undefined && value !== null && value !== '' ? (
        <NativeText style={styles.value}>{value}</NativeText>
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
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={rowFrame(lastRow)}
      testID={testID}
    >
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
      <NativeText style={styles.title} numberOfLines={2}>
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

/**
 * The destination decides what the row is: with one it is a link, without one a plain view that
 * shows the same content and cannot be pressed.
 */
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

/**
 * The listener's picture; without one, their initials on the app's colour. A press on it is a
 * button laid over the picture, beside the letters rather than around them: the button is named
 * by what it does, and the letters are for the eye alone.
 */
export function ProfileImage({
  uri,
  name,
  small,
  press,
}: {
  uri?: string | null;
  name?: string | null;
  small?: boolean;
  press?: { label?: string; onPress: () => void; testID?: string };
}): React.JSX.Element {
  const initials = uri ? '' : initialsOf(name);
  return (
    <View
      style={[styles.image, small ? styles.smallImage : null, uri ? null : styles.initialsDisc]}
      testID="profile-image"
    >
      {uri ? <Image source={{ uri }} style={StyleSheet.absoluteFill} /> : null}
      {initials ? (
        // The name is said beside the picture: the letters are for the eye alone.
        <NativeText
          style={[styles.initials, small ? styles.smallInitials : null]}
          aria-hidden
          testID="profile-initials"
        >
          {initials}
        </NativeText>
      ) : null}
      {press ? (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={press.label}
          onPress={press.onPress}
          style={StyleSheet.absoluteFill}
          testID={press.testID}
        />
      ) : null}
    </View>
  );
}

export function ProfileSummaryRow({
  picture,
  name,
}: {
  picture?: string | null;
  name?: string | null;
}): React.JSX.Element {
  return (
    <View style={styles.summary}>
      <ProfileImage uri={picture} name={name} small />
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
  // Label and value share the row: the label keeps at least a third of it and both wrap (a label
  // over two lines, an address over as many as it needs) rather than be cut off at a phone's width.
  title: {
    flexGrow: 1,
    flexShrink: 1,
    minWidth: '35%',
    fontFamily: fonts.bold,
    fontSize: 15,
    color: palette.fadedDark,
  },
  value: {
    flexShrink: 1,
    maxWidth: '65%',
    fontFamily: fonts.bold,
    fontSize: 15,
    color: palette.fadedDark,
    // An address has no spaces to break at: the browser breaks it anywhere rather than cut it.
    ...(Platform.OS === 'web' ? ({ overflowWrap: 'anywhere' } as object) : null),
  },
  image: {
    width: sizes.size5750,
    height: sizes.size5750,
    borderRadius: sizes.size3825,
    overflow: 'hidden',
    backgroundColor: colors.divider,
  },
  smallImage: { width: sizes.size1200, height: sizes.size1200, borderRadius: sizes.size600 },
  initialsDisc: {
    backgroundColor: palette.brandDark,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: { color: palette.light, fontFamily: fonts.bold, fontSize: sizes.size2100 },
  smallInitials: { fontSize: sizes.size500 },
  summary: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    padding: 20,
    backgroundColor: colors.screen,
  },
  name: { flex: 1, fontFamily: fonts.bold, fontSize: 18, color: palette.fadedDark },
});
