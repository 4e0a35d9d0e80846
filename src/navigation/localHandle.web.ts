// In a local web build the page offers the navigator service's `navigate` to the browser
// journeys, which use it where a link would lead (links into the app come with deep links).
// Deployed builds (LOCAL off) offer nothing.
import { config } from '@/api';

import { navigate } from './navigatorService';

export function exposeLocalNavigation(): void {
  if (!config.LOCAL || typeof window === 'undefined') return;
  Object.assign(window, { __lumoraNavigate: navigate });
}
