export {
  type Destination,
  Link,
  type LinkRenderer,
  LinkRendererProvider,
  type LinkSettings,
} from './linkModule';
export { useOffline } from './offline';
