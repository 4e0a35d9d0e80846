// Folding text for search so that spelling variants meet: Arabic without diacritics or tatweel,
// with the alef, hamza, ya and ta marbuta forms folded; Latin without accents and case.

const ARABIC_MARKS = /[\u0610-\u061a\u064b-\u065f\u0670\u06d6-\u06ed\u0640]/g;

export function normalize(text: string): string {
  return text
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(ARABIC_MARKS, '')
    .replace(/[\u0622\u0623\u0625\u0671\u0672\u0673]/g, '\u0627') // آ أ إ ٱ → ا
    .replace(/\u0624/g, '\u0648') // ؤ → و
    .replace(/[\u0626\u0649\u06cc]/g, '\u064a') // ئ ى ی → ي
    .replace(/\u0621/g, '') // a lone hamza is often left out
    .replace(/\u0629/g, '\u0647') // ة → ه
    .replace(/\u06a9/g, '\u0643') // ک → ك
    .replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - 0x0660)) // Arabic-Indic digits
    .replace(/[\u06f0-\u06f9]/g, (d) => String(d.charCodeAt(0) - 0x06f0))
    .toLowerCase();
}

export function tokens(text: string): string[] {
  return normalize(text)
    .split(/[^\p{L}\p{N}]+/u)
    .filter(Boolean);
}
