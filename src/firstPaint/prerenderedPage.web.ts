// The welcome page the served web build shows before its scripts run (build/): a static copy
// drawn over the app's empty root, in the language the page picked, to a visitor with no session. The app takes it over once
// its own first screen is drawn; a press on one of its buttons meanwhile was kept on the page
// (data-welcome-tap) and is handed to the app here. The copy's style rules go with it: they are a
// snapshot of the app's own sheet taken when the page was built, placed after that sheet, so a rule
// the app adds later (a screen fetched on its own) would lose to the snapshot's resets.
import { takeOverKeptPage } from './keptPage';
import type { PrerenderedTap } from './prerenderedPage';

export type { PrerenderedTap } from './prerenderedPage';

const TAPS: readonly string[] = ['welcome-signup', 'welcome-signin'] satisfies PrerenderedTap[];

export function takeOverPrerenderedPage(): PrerenderedTap | null {
  if (typeof document === 'undefined') return null;
  const page = document.documentElement;
  const tap = page.getAttribute('data-welcome-tap');
  page.removeAttribute('data-welcome-tap');
  document.getElementById('prerendered-welcome')?.remove();
  document.getElementById('prerendered-styles')?.remove();
  // Explore's kept copy, shown for a session that the app has found to be over, goes as well.
  takeOverKeptPage();
  return tap !== null && TAPS.includes(tap) ? (tap as PrerenderedTap) : null;
}
