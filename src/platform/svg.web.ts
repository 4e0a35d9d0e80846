// Vector drawings in the browser: the page's own SVG elements. The drawings' props are the
// elements' attributes already; react-native-web's element factory turns the rest (styles, a
// mirroring transform among them, test ids, accessibility props) into the page's, as it does for
// its views. A text's font size and weight go into its style, where the page reads them.
import type React from 'react';
import type {
  CircleProps,
  LinearGradientProps,
  PathProps,
  RectProps,
  StopProps,
  SvgProps,
  TextProps,
} from 'react-native-svg';
import createElement from 'react-native-web/dist/exports/createElement';

type Drawn = { style?: unknown; fontSize?: unknown; fontWeight?: unknown };

function element<P extends object>(tag: string): (props: P) => React.ReactElement {
  function Drawing({ style, fontSize, fontWeight, ...rest }: P & Drawn): React.ReactElement {
    const font =
      fontSize === undefined && fontWeight === undefined ? null : { fontSize, fontWeight };
    return createElement(tag, { ...rest, style: font === null ? style : [style, font] });
  }
  Drawing.displayName = tag;
  return Drawing;
}

const Svg = element<SvgProps>('svg');
export default Svg;
export const Circle = element<CircleProps>('circle');
export const Defs = element<{ children?: React.ReactNode }>('defs');
export const LinearGradient = element<LinearGradientProps>('linearGradient');
export const Path = element<PathProps>('path');
export const Rect = element<RectProps>('rect');
export const Stop = element<StopProps>('stop');
export const Text = element<TextProps>('text');
export type { SvgProps };
