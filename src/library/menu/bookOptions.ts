// The book options menu's shared context: `openForBookId`, with which a card opens the menu for
// its book. Its provider (`BookOptionsProvider.tsx`) holds the menu.
import { createContext, useContext } from 'react';

export type EditionRecord = {
  id?: string | number;
  title_ar?: string | null;
  share_url?: string | null;
};

export interface BookOptions {
  openForBookId?: (id: string | number, record: EditionRecord) => void;
}

export const bookOptions = createContext<BookOptions>({});

export const useBookOptions = (): BookOptions => useContext(bookOptions);
