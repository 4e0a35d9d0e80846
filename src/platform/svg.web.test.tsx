// Drawings in the browser are the page's own SVG elements, with the app's props as their
// attributes and react-native-web's handling of styles and test ids.
import React from 'react';

import Svg, { Circle, Defs, LinearGradient, Path, Rect, Stop, Text } from './svg.web';

// The page's markup, as the browser is given it (the server renderer ships no types of its own).
const { renderToStaticMarkup } = jest.requireActual<{
  /**
   * Only the one function used here is typed. `requireActual` takes the real renderer even where
   * the module is mocked.
   */
  renderToStaticMarkup: (element: React.ReactElement) => string;
}>('react-dom/server');

describe('drawings in the browser', () => {
  it('draws SVG elements with their attributes, test id, colours and mirroring', () => {
    // Only `Text` is given font props, so it alone takes the branch that joins a font style to its
    // own; the `Svg` style goes through as it was passed.
    const markup = renderToStaticMarkup(
      <Svg
        width={24}
        height={24}
        viewBox="0 0 24 24"
        fill="none"
        testID="icon-back"
        style={{ transform: [{ scaleX: -1 }] }}
      >
        <Defs>
          <LinearGradient id="fade" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor="currentColor" stopOpacity={0} />
            <Stop offset="1" stopColor="currentColor" stopOpacity={1} />
          </LinearGradient>
        </Defs>
        <Rect x={3} y={4} width={18} height={2.5} rx={1.25} fill="url(#fade)" />
        <Circle cx={12} cy={12} r={9.25} stroke="currentColor" strokeWidth={1.5} opacity={0.25} />
        <Path
          d="M1 1L2 2"
          stroke="currentColor"
          strokeWidth={1.5}
          strokeLinecap="round"
          strokeLinejoin="round"
          fillRule="evenodd"
        />
        <Text x={24} y={31} fill="currentColor" fontSize={12} fontWeight="bold" textAnchor="middle">
          1x
        </Text>
      </Svg>,
    );
    // The whole string is compared, so attribute order and number formatting count as well as the
    // values: `id` comes after `y2` on the gradient though it is passed first. Numbers given as
    // attributes stay bare (`width={24}` gives `width="24"`), while `fontSize={12}` moves into the
    // style and gains a unit, `font-size:12px`. `textAnchor` stays an attribute because only the
    // font size and weight are taken out of the props. The mirroring array `[{ scaleX: -1 }]` must
    // come out as the CSS text `scaleX(-1)`.
    expect(markup).toBe(
      '<svg width="24" height="24" viewBox="0 0 24 24" fill="none" style="transform:scaleX(-1)" data-testid="icon-back">' +
        '<defs><linearGradient x1="0" y1="0" x2="0" y2="1" id="fade"><stop offset="0" stop-color="currentColor" stop-opacity="0"></stop><stop offset="1" stop-color="currentColor" stop-opacity="1"></stop></linearGradient></defs>' +
        '<rect x="3" y="4" width="18" height="2.5" rx="1.25" fill="url(#fade)"></rect>' +
        '<circle cx="12" cy="12" r="9.25" stroke="currentColor" stroke-width="1.5" opacity="0.25"></circle>' +
        '<path d="M1 1L2 2" stroke="currentColor" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round" fill-rule="evenodd"></path>' +
        '<text x="24" y="31" fill="currentColor" text-anchor="middle" style="font-size:12px;font-weight:bold">1x</text>' +
        '</svg>',
    );
  });
});
