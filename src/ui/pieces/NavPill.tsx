// One page switch of a tabbed screen: its label, and a short bar under the active one.
import React from 'react';
import { StyleSheet, TouchableOpacity, View as NativeView } from 'react-native';

import { Translate, type TranslationKey, useTranslate } from '@/locales';

import { LargeText } from '../text/TextFamily';
import { palette } from '../theme/palette';
import { sizes } from '../theme/sizes';

export interface NavPillProps {
  label: TranslationKey;
  active?: boolean;
  onPress?: () => void;
}

export function NavPill({ label, active, onPress }: NavPillProps): React.JSX.Element {
  // The label is translated twice: here to a plain string, which `accessibilityLabel` needs, and
  // below as an element for the visible text. Both use the same key, so what is spoken matches
  // what is seen.
  const spoken = useTranslate(label);
  // `active === true` turns a missing `active` into an explicit false, so an inactive tab is still
  // reported as not selected.
  return (
    <TouchableOpacity
      accessibilityRole="tab"
      accessibilityLabel={spoken}
      accessibilityState={{ selected: active === true }}
      aria-selected={active === true}
      onPress={onPress}
      style={styles.pill}
    >
      <LargeText style={active ? styles.activeLabel : styles.label}>
        <Translate id={label} />
      </LargeText>
      {active ? <NativeView style={styles.underline} /> : null}
    </TouchableOpacity>
  );
}

/**
 * The minimum sides keep a pill with a very short label large enough to press. The bar has a fixed
 * width and does not grow with the label.
 */
const styles = StyleSheet.create({
  pill: {
    paddingVertical: sizes.size100,
    minHeight: sizes.size1100,
    minWidth: sizes.size1100,
    justifyContent: 'center',
  },
  underline: {
    backgroundColor: palette.dark,
    width: sizes.size600,
    height: sizes.size100,
    borderRadius: sizes.size200,
    alignSelf: 'center',
  },
  label: { color: palette.inactiveText },
  activeLabel: { color: palette.brandDark },
});
