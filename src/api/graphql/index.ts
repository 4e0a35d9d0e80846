// The GraphQL query layer: selection records turned into query texts, an in-memory answer cache,
// sharing of identical requests in flight, a replaceable transport, and the screens' hooks.
import { config } from '../config';
import { setDefaultEndpoint } from './endpoint';

setDefaultEndpoint(config.urls.graphql);

export { type Answer, type GraphqlError, unwrap } from './answer';
export { showKeptAnswers } from './keptAnswers';
export { clearOfflineCopies } from './offlineStore';
export { Query, type QueryProps, type QueryRender } from './Query';
export { purgeInMemoryCacheForQuery, queryClient } from './queryClient';
export { queryModule, QueryProvider } from './QueryProvider';
export {
  askAgainWithSession,
  FetchData,
  heldData,
  onAskedAgain,
  prefetchData,
  prefetchQuery,
  queryAddress,
} from './request';
export {
  type ArgumentRecord,
  argumentsToText,
  cacheKey,
  graphqlString,
  type Selection,
  selectionToText,
  substituteVariables,
  type Variables,
} from './selection';
export { type Fetcher, type FetchRequest, setFetcher } from './transport';
export { mutate, type MutationRunner, useMutation } from './useMutation';
export { type QueryCallback, type QueryOptions, type QueryResult, useQuery } from './useQuery';
