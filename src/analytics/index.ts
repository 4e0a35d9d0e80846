// Analytics and diagnostics: events, screen views, the user's identification, the crash
// reporter's user and the engagement service's user. In the browser the calls are kept until
// their script has come (`lateCalls.web.ts`).
export type { TrackedBook } from './events';
export * from './lateCalls';
export { type ScreenName, SCREENS } from './screens';
export { useScreenAnalytics } from './useScreenAnalytics';
