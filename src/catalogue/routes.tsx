// The catalogue's first route screen: the explore tab, drawn with the status bar it wants.
import { StatusBar } from 'expo-status-bar';
import React from 'react';

import { Explore } from './explore/Explore';

export function ExploreScreen(): React.JSX.Element {
  return (
    <>
      <StatusBar style="dark" />
      <Explore />
    </>
  );
}
