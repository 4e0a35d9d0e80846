// The book options menu's panel: on the phone part of the one bundle.
export { LibraryMenu as MenuPanel } from './LibraryMenu';
