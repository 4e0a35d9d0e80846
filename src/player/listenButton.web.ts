// The book surfaces' Listen button in the browser: a script of its own, as only the book page and
// the library's lists show it. The screens that show it fetch it with their own script (see
// `warmListenBook`), so it is there when they first draw.
import { lazyScreen } from '@/ui';

import type { ListenBookProps } from './ListenBook';

export const ListenBook = lazyScreen<ListenBookProps>(() => import('./ListenBook').then((m) => m.ListenBook), { placeholder: 'none' });

/** Fetches the Listen button ahead of the screen that shows it; settles either way. */
export const warmListenBook = (): Promise<void> => ListenBook.preload();
