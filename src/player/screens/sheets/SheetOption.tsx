// One row of the player's sheets: its title, and at the far end either its description or, for
// the active row, a moving bar indicator (or a tick, in a list without descriptions).
import React, { useEffect, useRef } from 'react';
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  TouchableOpacity,
  View as NativeView,
} from 'react-native';

import Svg, { Path } from '@/platform/svg';
import {
  colors,
  LargeText,
  leftToRightProps,
  leftToRightStyle,
  MediumText,
  palette,
  scaled,
  value,
} from '@/ui';

export interface SheetOptionProps<Option extends string | number> {
  option: Option;
  optionTitle: string;
  optionDescription?: string | null;
  isActive?: boolean;
  isLtr?: boolean;
  /** The option in force, for screen readers; the active (playing) row is selected too. */
  selected?: boolean;
  onOptionSelected: (option: Option) => void;
}

const BORDER = colors.hairline;
const BAR_CYCLE_MS = 600;

/** Four bars rising and falling out of step: the row that is playing now. */
function BarIndicator({
  size = 35,
  color = palette.deepGreen,
}: {
  size?: number;
  color?: string;
}): React.JSX.Element {
  const phase = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(phase, {
        toValue: 1,
        duration: BAR_CYCLE_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [phase]);
  return (
    <NativeView
      style={{
        width: size,
        height: size,
        flexDirection: 'row',
        alignItems: 'flex-end',
        justifyContent: 'space-between',
      }}
      testID="bar-indicator"
    >
      {[0, 1, 2, 3].map((bar) => (
        <Animated.View
          key={bar}
          style={{
            width: size / 6,
            height: size,
            backgroundColor: color,
            transform: [
              {
                scaleY: phase.interpolate({
                  inputRange: [0, 0.5, 1],
                  outputRange: bar % 2 === 0 ? [0.3, 1, 0.3] : [1, 0.3, 1],
                }),
              },
            ],
          }}
        />
      ))}
    </NativeView>
  );
}

/** The tick beside the chosen row of a list without descriptions (the rates). */
function ChosenMark(): React.JSX.Element {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" testID="option-chosen">
      <Path
        d="M5 12.5l4.5 4.5L19 7.5"
        stroke={palette.deepGreen}
        strokeWidth={2.5}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

export function SheetOption<Option extends string | number>({
  option,
  optionTitle,
  optionDescription,
  isActive = false,
  isLtr = false,
  selected = isActive,
  onOptionSelected,
}: SheetOptionProps<Option>): React.JSX.Element {
  const described =
    optionDescription !== undefined && optionDescription !== null && optionDescription !== '';
  const colour = isActive ? palette.deepGreen : option === 'off' ? palette.red : undefined;
  return (
    <TouchableOpacity
      activeOpacity={0.95}
      onPress={() => onOptionSelected(option)}
      accessibilityRole="radio"
      // What the row shows: its title, and its description beside it when it is not the chosen one.
      accessibilityLabel={
        described && !isActive ? `${String(optionTitle)} ${String(optionDescription)}` : optionTitle
      }
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      style={[styles.row, isLtr ? leftToRightStyle : null]}
      {...(isLtr ? leftToRightProps : null)}
    >
      <LargeText
        style={[
          colour ? { color: colour } : null,
          described ? styles.described : null,
          isLtr ? styles.ltrText : null,
        ]}
      >
        {optionTitle}
      </LargeText>
      {described ? (
        isActive ? (
          <BarIndicator />
        ) : (
          <MediumText>{optionDescription}</MediumText>
        )
      ) : isActive ? (
        <ChosenMark />
      ) : null}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: palette.light,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: BORDER,
    height: scaled(73),
    paddingHorizontal: value(24),
  },
  described: { maxWidth: '80%' },
  ltrText: { writingDirection: 'ltr' },
});
