// Navigation: the screen tree, the navigator service, route names, destinations and links.
export { handleDeeplinkRoute, setPlayerLinkOpener } from './deeplinks';
export { addressOpensScreen, linking } from './linking';
export { NavigationProvider, onLinkPressed, renderLink } from './links';
export { modalContent, showInModal } from './modalContent';
export {
  back,
  flushPendingNavigation,
  jumpTo,
  locate,
  navigate,
  pop,
  push,
  setTopLevelNavigator,
} from './navigatorService';
export { type CategoryRecord, paths } from './paths';
export { PlaceholderScreen } from './PlaceholderScreen';
export { type Listen, resumeLastReading } from './resumeLastReading';
export * from './routes';
export {
  navigateAfterSignIn,
  rememberReturn,
  signedInOnly,
  takeReturn,
  useSignedOut,
} from './signedInOnly';
export { createNavigator, tabStackScreenOptions } from './stackOptions';
export { type TabBarSlots, TabBarSlotsProvider } from './tabBarSlots';
export { documentTitleOf, showDocumentTitle } from './titles';
export { TopLevelSwitch } from './TopLevelSwitch';
export { Link } from '@/ui';
