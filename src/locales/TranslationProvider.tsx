// Hands the active language's table to every screen. Until the table has loaded the screens get
// the loading marker, so their texts show the fallbacks written at the call sites.
import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';

import { loadLocaleTable } from './loadTable';
import { parse } from './parse';
import type { Fields, Lang, LoadingMarker, LocaleTable, Piece, TranslationKey } from './types';
import { getValue, textOf } from './valueStore';

const LOADING_MARKER: LoadingMarker = Object.freeze({ key: 'initial' });

const translationModule = createContext<LocaleTable | LoadingMarker>(LOADING_MARKER);

type TranslationProviderProps = {
  /** The interface language, "ar" or "en"; any other code loads nothing. */
  lang: Lang;
  children?: ReactNode;
};

export function TranslationProvider({ lang, children }: TranslationProviderProps) {
  // Bumped when a load completes, to draw again with the stored table.
  const [, setLoads] = useState(0);
  const table = getValue(lang) ?? LOADING_MARKER;
  const waiting = table === LOADING_MARKER;

  useEffect(() => {
    if (!waiting) return;
    let shown = true;
    void loadLocaleTable(lang).then((loaded) => {
      if (loaded && shown) setLoads((count) => count + 1);
    });
    return () => {
      shown = false;
    };
  }, [lang, waiting]);

  return <translationModule.Provider value={table}>{children}</translationModule.Provider>;
}

function lookup(table: LocaleTable | LoadingMarker, id: string): string | undefined {
  if (table === LOADING_MARKER) return undefined;
  const text = textOf(table, id);
  return text ? text : undefined;
}

/**
 * The text under `id` in the provided table, with `fields` filled in. Nothing while the table is
 * loading, for a missing key or for an empty text.
 */
export function useTranslate(id: TranslationKey): string | undefined;
export function useTranslate(id: TranslationKey, fields: Fields): Piece[] | undefined;
export function useTranslate(id: TranslationKey, fields?: Fields): string | Piece[] | undefined;
export function useTranslate(id: TranslationKey, fields?: Fields): string | Piece[] | undefined {
  const table = useContext(translationModule);
  return parse(lookup(table, id), fields);
}
