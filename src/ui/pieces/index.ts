export { BarLabel } from './BarLabel';
export { CategoryImage, type CategoryImageProps } from './CategoryImage';
export { Nav, type NavProps, type NavRoute } from './Nav';
export { NavPill, type NavPillProps } from './NavPill';
export {
  ScreenWithTitle,
  type ScreenWithTitleProps,
  smallTitleOpacity,
  titleFadeEnd,
} from './ScreenWithTitle';
export {
  TabbedPages,
  type TabbedPagesProps,
  type TabbedPagesState,
  useTabbedPages,
} from './TabbedPages';
export { TopHeader, type TopHeaderProps } from './TopHeader';
export {
  type Filler,
  isFiller,
  VerticalList,
  type VerticalListItem,
  type VerticalListProps,
  withFillers,
} from './VerticalList';
