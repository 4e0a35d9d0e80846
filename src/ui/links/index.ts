export {
  type Destination,
  Link,
  linkModule,
  type LinkRenderer,
  LinkRendererProvider,
  type LinkSettings,
} from './linkModule';
export { useOffline } from './offline';
