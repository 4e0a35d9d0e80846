// react-native-web's element factory, which the browser's drawings use (see svg.web.ts): it makes
// a page element from React Native props, as the library does for its own views.
declare module 'react-native-web/dist/exports/createElement' {
  import type { ReactElement } from 'react';

  export default function createElement(tag: string, props: object): ReactElement;
}
