// The full player's drawings: the close chevron, the chapter list, the two jumps marked with
// their length, previous and next chapter, share, the sleep crescent and the listening history.
// All white; the crescent fills in brand green while a timer runs.
import React from 'react';

import Svg, { Path, Text as SvgText } from '@/platform/svg';
import { colors, palette } from '@/ui';

interface IconProps {
  size?: number;
  color?: string;
}

export function DownArrow({ size = 24, color = palette.light }: IconProps): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon-down-arrow">
      <Path
        d="M5 9l7 7 7-7"
        stroke={color}
        strokeWidth={2}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

export function ListIcon({ size = 24, color = palette.light }: IconProps): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon-list">
      <Path d="M8 6h12M8 12h12M8 18h12" stroke={color} strokeWidth={2} strokeLinecap="round" />
      <Path d="M4 6h.01M4 12h.01M4 18h.01" stroke={color} strokeWidth={2.5} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * A circular arrow marked with the jump's seconds, its head at the top: clockwise (forward in
 * time), or with `back` counter-clockwise. Drawn the same in both languages: time does not turn
 * with the text.
 */
export function JumpIcon({
  back = false,
  seconds = 15,
  size = 48,
  color = palette.light,
}: IconProps & { back?: boolean; seconds?: number }): React.JSX.Element {
  // From two o'clock round the bottom to twelve (clockwise), or from ten o'clock (counter-clockwise).
  const arc = back ? 'M11 18.5A15 15 0 1 0 24 11' : 'M37 18.5A15 15 0 1 1 24 11';
  const head = back ? 'M28.5 6.5L24 11l4.5 4.5' : 'M19.5 6.5L24 11l-4.5 4.5';
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 48 48"
      testID={back ? 'icon-jump-back' : 'icon-jump-forward'}
    >
      <Path d={arc} stroke={color} strokeWidth={2.5} fill="none" strokeLinecap="round" />
      <Path
        d={head}
        stroke={color}
        strokeWidth={2.5}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <SvgText x={24} y={31} fill={color} fontSize={12} fontWeight="bold" textAnchor="middle">
        {String(seconds)}
      </SvgText>
    </Svg>
  );
}

/**
 * A chapter step: a triangle pointing forward in time against a bar (next), or backward with
 * `back`. Time runs left to right in both languages, so it is not mirrored in Arabic.
 */
export function ChapterStepIcon({
  back = false,
  size = 32,
  color = palette.light,
  dimmed = false,
}: IconProps & { back?: boolean; dimmed?: boolean }): React.JSX.Element {
  const d = back ? 'M7 6v12M18 6l-8.5 6L18 18z' : 'M17 6v12M6 6l8.5 6L6 18z';
  const ink = dimmed ? colors.trackRemaining : color;
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      testID={back ? 'icon-chapter-previous' : 'icon-chapter-next'}
    >
      <Path d={d} stroke={ink} strokeWidth={2} fill={ink} strokeLinejoin="round" />
    </Svg>
  );
}

export function ShareIcon({ size = 24, color = palette.light }: IconProps): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon-share">
      <Path
        d="M8 9H6v11h12V9h-2"
        stroke={color}
        strokeWidth={1.8}
        fill="none"
        strokeLinejoin="round"
      />
      <Path
        d="M12 3v11M8.5 6.5L12 3l3.5 3.5"
        stroke={color}
        strokeWidth={1.8}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

const SLEEP_ACTIVE = palette.brand;

export function CrescentIcon({
  active = false,
  size = 24,
}: {
  active?: boolean;
  size?: number;
}): React.JSX.Element {
  const d = 'M20 14.5A8.5 8.5 0 1 1 9.5 4a7 7 0 0 0 10.5 10.5z';
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      testID={active ? 'icon-crescent-active' : 'icon-crescent'}
    >
      {active ? (
        <Path d={d} fill={SLEEP_ACTIVE} />
      ) : (
        <Path d={d} stroke={palette.light} strokeWidth={1.8} fill="none" strokeLinejoin="round" />
      )}
    </Svg>
  );
}

export function BookmarkIcon({ size = 24, color = palette.light }: IconProps): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon-bookmark">
      <Path
        d="M6 3h12v18l-6-4.5L6 21V3z"
        stroke={color}
        strokeWidth={1.8}
        fill="none"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** A clock face inside an arrow turning back (counter-clockwise): the listening history. */
export function HistoryIcon({ size = 24, color = palette.light }: IconProps): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon-history">
      <Path
        d="M4 12a8 8 0 1 0 2.4-5.7L4 8.6"
        stroke={color}
        strokeWidth={1.8}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Path
        d="M4 4v4.6h4.6M12 8v4.5l3 1.8"
        stroke={color}
        strokeWidth={1.8}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
