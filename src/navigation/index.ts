// Navigation: the screen tree, the navigator service, route names, destinations and links.
export { handleDeeplinkRoute, setPlayerLinkOpener } from './deeplinks';
export { addressOpensScreen, linking } from './linking';
export { NavigationProvider, onLinkPressed, renderLink } from './links';
export { flushPendingNavigation, navigate, setTopLevelNavigator } from './navigatorService';
export { paths } from './paths';
export * from './routes';
export { TabBarSlotsProvider } from './tabBarSlots';
export { documentTitleOf, showDocumentTitle } from './titles';
export { TopLevelSwitch } from './TopLevelSwitch';
