// Explore's first queries as the page's head sends them (headStartPage.js): each one's address, built
// as the app builds it, and whether it carries the session's token. Run by the finishing step
// with the build's settings (`node --import tsx headStart.ts` prints them as JSON).
import { GATEWAY_URL } from '../../api/gatewayUrl';
import { queryAddress } from '../../api/graphql/request';
import { selectionToText } from '../../api/graphql/selection';
import { firstPageQueries } from '../../catalogue/explore/firstPage';

export interface HeadStartRequest {
  address: string;
  /** Sent with the kept session's token when it has one (false: never). */
  withToken: boolean;
}

export const headStartRequests = (): HeadStartRequest[] =>
  firstPageQueries().map(([selection, { auth }]) => ({
    address: queryAddress(selectionToText(selection), GATEWAY_URL),
    withToken: auth !== false,
  }));

if (process.argv[1]?.endsWith('headStart.ts')) {
  process.stdout.write(`${JSON.stringify(headStartRequests())}\n`);
}
