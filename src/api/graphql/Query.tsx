// The per-screen query as a screen element: a function child is called with the options and
// the result in one record; an element child is drawn with them laid over its own settings.
import React, { type ReactElement, type ReactNode } from 'react';

import { type QueryOptions, type QueryResult, useQuery } from './useQuery';

export type QueryRender<Data> = QueryOptions<Data> & QueryResult<Data>;

export interface QueryProps<Data> extends QueryOptions<Data> {
  children: ((props: QueryRender<Data>) => ReactNode) | ReactElement;
}

export function Query<Data = unknown>({
  children,
  ...options
}: QueryProps<Data>): ReactElement | null {
  const result = useQuery<Data>(options);
  const merged = { ...options, ...result } as QueryRender<Data>;
  if (typeof children === 'function') return <>{children(merged)}</>;
  return React.isValidElement(children) ? React.cloneElement(children, merged as object) : null;
}
