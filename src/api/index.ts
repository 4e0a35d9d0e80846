// The backend access of the app: the configuration record, the REST client and its endpoints,
// the GraphQL query layer and the gateway's operations.
export { type Config, config, type Urls } from './config';
export * from './graphql';
export * from './operations';
export * from './rest';
export type * from './types';
