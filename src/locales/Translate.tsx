// A translated text as a screen element. It draws bare text, so it belongs inside a text
// component (`<LargeText><Translate id="explore" /></LargeText>`), whose style it takes.
import { Fragment, type ReactNode } from 'react';

import { useTranslate } from './TranslationProvider';
import type { Fields, TranslationKey } from './types';

export type TranslateProps = {
  id: TranslationKey;
  fields?: Fields;
  /** Shown while the text is missing or empty: a fallback written at the call site. */
  children?: ReactNode;
};

export function Translate({ id, fields, children }: TranslateProps) {
  const text = useTranslate(id, fields);
  if (text === undefined) return <>{children}</>;
  if (typeof text === 'string') return <>{text}</>;
  return (
    <>
      {text.map((piece, index) => (
        <Fragment key={index}>{piece}</Fragment>
      ))}
    </>
  );
}
