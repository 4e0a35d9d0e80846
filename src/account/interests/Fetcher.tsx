// Requests an address once while it is shown and hands the answer, an error record included,
// to its child as `data`. The answer is never refreshed.
import { type ReactElement, useEffect, useState } from 'react';

import { base, type RestAnswer } from '@/api/rest';

export function Fetcher<T>({
  url,
  child,
}: {
  url: string;
  child: (data: RestAnswer<T> | undefined) => ReactElement;
}): ReactElement {
  const [data, setData] = useState<RestAnswer<T> | undefined>(undefined);
  useEffect(() => {
    let shown = true;
    void base<T>(url).then((answer) => {
      if (shown) setData(answer);
    });
    return () => {
      shown = false;
    };
  }, [url]);
  return <>{child(data)}</>;
}
