// The letters a profile picture's placeholder shows: the first letter of the first and of the
// last word of the listener's name. Arabic letters join their neighbours, so the two are kept
// apart (a zero-width non-joiner) and read as two letters; a family name's article ("ال") is
// passed over, or every "الحداد" would be an alif.
const WORD = /[\p{L}\p{M}]+/gu;
const NON_JOINER = '\u200c';
const ARTICLE = /^ال(?=\p{L}{2})/u;

const isArabic = (letter: string): boolean => /\p{Script=Arabic}/u.test(letter);

function firstLetter(word: string): string {
  const bare = word.replace(ARTICLE, '');
  // A letter with its marks (a vowel sign) stays whole; only the letter is shown.
  return Array.from(bare.normalize('NFC'))[0] ?? '';
}

export function initialsOf(...names: (string | null | undefined)[]): string {
  const words = names.flatMap((name) => (typeof name === 'string' ? (name.match(WORD) ?? []) : []));
  if (words.length === 0) return '';
  const first = firstLetter(words[0]!);
  const last = words.length > 1 ? firstLetter(words[words.length - 1]!) : '';
  const letters = [first, last].filter(Boolean).map((letter) => letter.toLocaleUpperCase());
  return letters.length === 2 && isArabic(letters[0]!) && isArabic(letters[1]!)
    ? letters.join(NON_JOINER)
    : letters.join('');
}
