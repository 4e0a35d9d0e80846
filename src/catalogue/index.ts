// The catalogue: the explore tab and its modules, the book page, the grid screens and search.
// The screens after Explore come through `lateScreens`, fetched apart in the browser.
export { prefetchExplore, showKeptExplore } from './explore/modules';
export * from './lateScreens';
export { ExploreScreen } from './routes';
