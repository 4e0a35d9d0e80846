// The library: the listening history and My list, the library screens and the book options menu.
// In the browser the providers come after the first screen (`lateProviders.web.ts`).
export * from './lateProviders';
export * from './lateScreens';
export { historyModule } from './lists/historyModule';
