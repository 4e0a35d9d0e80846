// What a button reads aloud: the active locale's text when its label is a translated text,
// otherwise the label itself when it is plain text.
import { isValidElement, type ReactNode } from 'react';

import { Translate, type TranslateProps, type TranslationKey, useTranslate } from '@/locales';

function translationOf(label: ReactNode): TranslateProps | undefined {
  if (isValidElement(label) && label.type === Translate) return label.props as TranslateProps;
  return undefined;
}

export function useAccessibleLabel(label: ReactNode): string | undefined {
  const translated = translationOf(label);
  const key: TranslationKey | undefined = translated?.id;
  // The hook runs on every draw; its answer is used only for a translated label. A text with
  // fields reads them filled in, as it shows them, never its placeholders.
  const text = useTranslate(key ?? 'loading', translated?.fields);
  if (key !== undefined) {
    if (!Array.isArray(text)) return text;
    // Spoken only when every piece is text: a drawn field has no words to read.
    return text.every((piece) => typeof piece === 'string' || typeof piece === 'number')
      ? text.join('')
      : undefined;
  }
  if (typeof label === 'string' || typeof label === 'number') return String(label);
  return undefined;
}
