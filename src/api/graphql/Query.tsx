// The per-screen query as a screen element: a function child is called with the options and
// the result in one record; an element child is drawn with them laid over its own settings.
import React, { type ReactElement, type ReactNode } from 'react';

import { type QueryOptions, type QueryResult, useQuery } from './useQuery';

export type QueryRender<Data, Placeholder = never> = QueryOptions<Data, Placeholder> &
  QueryResult<Data | Placeholder | null>;

export interface QueryProps<Data, Placeholder = never> extends QueryOptions<Data, Placeholder> {
  children: ((props: QueryRender<Data, Placeholder>) => ReactNode) | ReactElement;
}

export function Query<Data = unknown, Placeholder = never>({
  children,
  ...options
}: QueryProps<Data, Placeholder>): ReactElement | null {
  const result = useQuery(options);
  const merged: QueryRender<Data, Placeholder> = { ...options, ...result };
  if (typeof children === 'function') return <>{children(merged)}</>;
  return React.isValidElement(children) ? React.cloneElement(children, merged as object) : null;
}
