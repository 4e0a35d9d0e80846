// The welcome page the served web build shows before its scripts run. The phone has none.

/** The button of the pre-rendered page pressed before the app took over, by its id. */
export type PrerenderedTap = 'welcome-signup' | 'welcome-signin';

/** Removes the pre-rendered page, once the app draws its own; answers the press it kept, if any. */
export function takeOverPrerenderedPage(): PrerenderedTap | null {
  return null;
}
