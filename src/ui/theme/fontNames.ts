// The names the app's four font files are registered under, and which two each direction uses.
export type FontName = 'Tajawal-Regular' | 'Tajawal-Bold' | 'Roboto-Regular' | 'Roboto-Bold';

/** The regular and bold faces of the direction's family: Tajawal right to left, Roboto left to right. */
export function directionFamilies(rtl: boolean): FontName[] {
  return rtl ? ['Tajawal-Regular', 'Tajawal-Bold'] : ['Roboto-Regular', 'Roboto-Bold'];
}
