// The blocking loading indicator. Screens drive it through one process-wide handle: `show`
// before a request and `hide` when it ends, whichever way it ends.
import React, { type ReactNode, useState } from 'react';
import { ActivityIndicator } from 'react-native';

import { interfaceText } from '@/locales';

import { colors } from '../theme/colors';
import { LoadingLayer } from './loadingLayer';

export interface LoadingIndicatorHandlers {
  show?: () => void;
  hide?: () => void;
}

const handlers: LoadingIndicatorHandlers = {};

export function getLoadingIndicatorHandlers(): LoadingIndicatorHandlers {
  return handlers;
}

export function LoadingIndicatorProvider({
  children,
}: {
  children?: ReactNode;
}): React.JSX.Element {
  // A flag, not a counter: one `hide` ends every `show`.
  const [visible, setVisible] = useState(false);
  handlers.show = () => setVisible(true);
  handlers.hide = () => setVisible(false);
  const spinner = (
    <ActivityIndicator
      size={200}
      color={colors.activity}
      accessibilityLabel={interfaceText('loading')}
    />
  );
  return (
    <>
      {children}
      <LoadingLayer visible={visible}>{spinner}</LoadingLayer>
    </>
  );
}
