// Where downloaded books live: one file per book, named by its id, in a folder of the documents
// directory whose name earlier versions of the app made from a number in base 24.
import { files } from '@/platform/files';

import { removeCover } from './covers';
import { removeDetails } from './keptDetails';
import { removeText } from './keptText';

export const OFFINE_FOLDER = 11259375;

const folderName = OFFINE_FOLDER.toString(24);

export const SAVE_DESTINATION = `${files.documentDirectory()}/${folderName}`;

// Book ids become file names: only plain ids may, so no id can reach outside the folder.
const SAFE_ID = /^[A-Za-z0-9_-]+$/;

export function bookFile(id: string | number): string {
  const text = String(id);
  if (!SAFE_ID.test(text))
    throw new Error(`Not a book id that can name a file: ${JSON.stringify(text)}`);
  return `${SAVE_DESTINATION}/${text}.mp4`;
}

/**
 * Deletes the file of a book, and the cover and text kept with it; fails when the book's file
 * cannot be deleted.
 */
export async function removeDownload(id: string | number): Promise<void> {
  await files.remove(bookFile(id));
  await removeCover(id);
  await removeText(id);
  await removeDetails(id);
}
