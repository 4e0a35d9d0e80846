// On the web the browser's preferred language stands in for the phone's setting: its writing
// direction decides the interface language. It is read from the language tag itself, since the
// locale library's answer formats numbers and dates first, work the first screen would wait for.
const RIGHT_TO_LEFT = /^(ar|fa|he|ur)\b/i;

export function isRightToLeft(): boolean {
  if (typeof navigator === 'undefined') return false;
  const preferred = navigator.languages?.[0] ?? navigator.language ?? '';
  return RIGHT_TO_LEFT.test(preferred);
}
