// The app's bookmarks, over the device's key-value store and the content API.
import { config } from '@/api/config';
import { connectivity } from '@/platform/connectivity';
import { log } from '@/platform/log';
import { storage } from '@/platform/storage';

import { requestJson } from '../progress/deliver';
import { createBookmarks } from './bookmarks';

export { type Bookmark, type Bookmarks, MAX_NOTE_LENGTH } from './bookmarks';

export const bookmarks = createBookmarks({
  storage,
  connectivity,
  log,
  request: requestJson,
  address: () => config.urls.bookmarks,
});
