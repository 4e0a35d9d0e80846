// What a button reads aloud: the active locale's text when its label is a translated text,
// otherwise the label itself when it is plain text.
import { isValidElement, type ReactNode } from 'react';

import { Translate, type TranslateProps, type TranslationKey, useTranslate } from '@/locales';

function translationKeyOf(label: ReactNode): TranslationKey | undefined {
  if (isValidElement(label) && label.type === Translate) return (label.props as TranslateProps).id;
  return undefined;
}

export function useAccessibleLabel(label: ReactNode): string | undefined {
  const key = translationKeyOf(label);
  // The hook runs on every draw; its answer is used only for a translated label.
  const text = useTranslate(key ?? 'loading');
  if (key !== undefined) return text;
  if (typeof label === 'string' || typeof label === 'number') return String(label);
  return undefined;
}
