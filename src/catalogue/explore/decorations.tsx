// The line-art decorations behind the section cards, one per kind and card content, drawn at the
// card's bottom-left corner at the sizes the cards call for.
import React from 'react';
import { StyleSheet } from 'react-native';

import Svg, { Circle, Path } from '@/platform/svg';
import { colors, value } from '@/ui';

interface DecorationBox {
  width: number;
  height: number;
}

/** The decoration's size in units for a page kind and a card's content type. */
function decorationBox(kind: string, contentType: string | null | undefined): DecorationBox {
  const list = contentType === 'list';
  if (kind === 'summary') return list ? { width: 148, height: 217 } : { width: 311, height: 127 };
  return list ? { width: 311, height: 217 } : { width: 311, height: 118 };
}

const STROKE = colors.decoration;

export function Decoration({
  kind,
  contentType,
}: {
  kind: string;
  contentType?: string | null;
}): React.JSX.Element {
  const box = decorationBox(kind, contentType);
  const { width: w, height: h } = box;
  return (
    <Svg
      testID={`decoration-${w}x${h}`}
      width={value(w)}
      height={value(h)}
      viewBox={`0 0 ${w} ${h}`}
      style={styles.corner}
    >
      {/* Soft waves rising from the bottom edge, and two rings for the book cards. */}
      <Path
        d={`M0 ${h * 0.7} C ${w * 0.25} ${h * 0.45}, ${w * 0.5} ${h * 0.95}, ${w} ${h * 0.6}`}
        stroke={STROKE}
        strokeWidth={2}
        fill="none"
      />
      <Path
        d={`M0 ${h * 0.85} C ${w * 0.3} ${h * 0.65}, ${w * 0.6} ${h}, ${w} ${h * 0.8}`}
        stroke={STROKE}
        strokeWidth={2}
        fill="none"
      />
      {kind === 'summary' ? null : (
        <Circle
          cx={w * 0.12}
          cy={h * 0.9}
          r={Math.min(w, h) * 0.18}
          stroke={STROKE}
          strokeWidth={2}
          fill="none"
        />
      )}
      {contentType === 'list' ? (
        <Circle
          cx={w * 0.2}
          cy={h * 0.2}
          r={Math.min(w, h) * 0.1}
          stroke={STROKE}
          strokeWidth={2}
          fill="none"
        />
      ) : null}
    </Svg>
  );
}

const styles = StyleSheet.create({
  corner: { position: 'absolute', left: 0, bottom: 0 },
});
