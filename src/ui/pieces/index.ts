export { BarLabel } from './BarLabel';
export { CategoryImage } from './CategoryImage';
export { Nav, type NavRoute } from './Nav';
export { ScreenWithTitle } from './ScreenWithTitle';
export { TabbedPages, useTabbedPages } from './TabbedPages';
export { TopHeader } from './TopHeader';
export { isFiller, VerticalList } from './VerticalList';
