// A book's cover drawn from the picture kept with its download when there is one (so it shows
// offline), otherwise from its address.
import React from 'react';

import { Cover, type CoverProps } from '@/ui';

import { useKeptCover } from './covers';

export function KeptCover({
  id,
  url,
  ...cover
}: CoverProps & { id: string | number | null | undefined }): React.JSX.Element {
  const address = useKeptCover(id, url);
  return <Cover {...cover} url={address} />;
}
