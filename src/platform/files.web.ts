// The web build keeps no files: downloads are a phone feature.
import { type Files } from './filesTypes';

export * from './filesTypes';

const unavailable = async (): Promise<never> => {
  throw new Error('Files are not kept in the web build');
};

export const files: Files = {
  available: false,
  documentDirectory: () => '',
  list: unavailable,
  makeFolder: unavailable,
  copy: unavailable,
  remove: unavailable,
  download: () => ({ done: unavailable(), cancel: async () => undefined }),
};
