export { type Destination, Link, type LinkRenderer, LinkRendererProvider, linkModule, type LinkSettings } from './linkModule';
export { isOfflineState, useOffline } from './offline';
