// One interest card: its picture above its name; a picked or focused card has a green border.
import React, { useState } from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';

import { fontFamily, Image, palette, scaled, shadows } from '@/ui';
import { Onboarding } from '@/ui';

/**
 * The card keeps no picked state of its own: `active` comes from the parent, and a press only
 * hands `id` back through `onPress`. The id must go back unchanged, because the screen compares
 * ids strictly and would take 1 and '1' for two interests.
 */
export interface InterestItemProps {
  id: string | number;
  title: string;
  image?: string;
  active: boolean;
  onPress: (id: string | number) => void;
}

export function InterestItem({
  id,
  title,
  image,
  active,
  onPress,
}: InterestItemProps): React.JSX.Element {
  // Focus is local, since it changes nothing but the border. A card reached by keyboard or remote
  // looks picked, while its accessibility state still follows `active` alone.
  const [focused, setFocused] = useState(false);
  return (
    <TouchableOpacity
      accessibilityRole="checkbox"
      accessibilityLabel={title}
      accessibilityState={{ checked: active }}
      aria-checked={active}
      onPress={() => onPress(id)}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      testID={`interest-${id}`}
      style={[styles.card, active || focused ? styles.picked : null]}
    >
      {image ? <Image source={{ uri: image }} style={styles.picture} /> : null}
      <Onboarding.BaseText numberOfLines={2} ellipsizeMode="tail" style={styles.name}>
        {title}
      </Onboarding.BaseText>
    </TouchableOpacity>
  );
}

/**
 * The border is 2 wide in both states and only its colour changes, so picking a card does not
 * shift its contents.
 */
const styles = StyleSheet.create({
  card: {
    ...shadows.raised,
    width: scaled(98),
    height: scaled(128),
    borderRadius: 12,
    borderWidth: 2,
    borderColor: palette.light,
    backgroundColor: palette.light,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 6,
    gap: 8,
  },
  picture: { width: scaled(48), height: scaled(48) },
  name: {
    fontFamily: fontFamily(true),
    color: palette.brandDark,
    fontSize: 14,
    textAlign: 'center',
  },
  picked: { borderColor: palette.brand },
});
