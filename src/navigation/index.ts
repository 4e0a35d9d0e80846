// Navigation: the screen tree, the navigator service, route names and links.
export { handleDeeplinkRoute } from './deeplinks';
export { flushPendingNavigation, navigate, setTopLevelNavigator } from './navigatorService';
export { prefix, type RootParamList } from './routes';
export { TopLevelSwitch } from './TopLevelSwitch';
