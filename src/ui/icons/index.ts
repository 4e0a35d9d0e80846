export { Arrow, BackArrow } from './Arrow';
export { CompassIcon, LibraryIcon, MagnifierIcon, ProfileIcon } from './tabIcons';
