// The large header of the tab screens: an optional category drawing, the title, and a link to
// the settings drawn as the profile icon. The web build has no site menu around it, so the icon is
// its way to the account there too.
import React, { type ReactNode } from 'react';
import { Platform, StyleSheet, View as NativeView } from 'react-native';

import { useTranslate } from '@/locales';

import { Spacer8 } from '../base/spacers';
import { ProfileIcon } from '../icons';
import { type Destination, Link } from '../links';
import { SuperExtraLargeText } from '../text/TextFamily';
import { palette } from '../theme/palette';
import { sizes } from '../theme/sizes';
import { CategoryImage } from './CategoryImage';

// The settings screen of the active tab's stack.
const SETTINGS: Destination = { route: 'Settings' };

export interface TopHeaderProps {
  showProfileIcon?: boolean;
  showCategoryId?: number | string | null;
  children?: ReactNode;
}

export function TopHeader({
  showProfileIcon,
  showCategoryId,
  children,
}: TopHeaderProps): React.JSX.Element {
  const settingsLabel = useTranslate('settings');
  const hasCategory = showCategoryId !== undefined && showCategoryId !== null;
  return (
    <NativeView>
      <Spacer8 />
      <NativeView style={styles.row}>
        <NativeView style={styles.titleBlock}>
          {hasCategory ? <CategoryImage id={showCategoryId} fill={palette.dark} /> : null}
          <SuperExtraLargeText
            accessibilityRole="header"
            aria-level={1}
            numberOfLines={2}
            style={Platform.OS === 'ios' ? styles.iosTitle : undefined}
          >
            {children}
          </SuperExtraLargeText>
        </NativeView>
        {showProfileIcon ? (
          <Link
            to={SETTINGS}
            accessibilityRole="link"
            accessibilityLabel={settingsLabel}
            passthrough
            style={{
              minWidth: sizes.size1100,
              minHeight: sizes.size1100,
              alignItems: 'center',
              justifyContent: 'center',
            }}
            testID="header-settings"
          >
            <ProfileIcon size={sizes.size600} />
          </Link>
        ) : null}
      </NativeView>
      <Spacer8 />
    </NativeView>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    paddingHorizontal: sizes.size400,
  },
  titleBlock: { flexShrink: 1 },
  iosTitle: { paddingTop: sizes.size400 },
});
