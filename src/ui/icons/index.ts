export { Arrow, BackArrow, ChevronBack } from './Arrow';
export { mirrored } from './mirror';
export {
  CompassIcon,
  LibraryIcon,
  MagnifierIcon,
  ProfileIcon,
  type TabIconProps,
} from './tabIcons';
