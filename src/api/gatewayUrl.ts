// The gateway's address and the reading of an address setting, with no module of the device's:
// the web build's finishing step reads them too, to send Explore's first queries from the page.

export function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

/** Base address without a trailing slash, so the paths joined to it join cleanly. */
export function address(value: string | undefined, fallback: string): string {
  return setting(value, fallback).replace(/\/+$/, '');
}

/** The GraphQL gateway's endpoint (`EXPO_PUBLIC_GRAPHQL_URL`, read by its full name for Metro). */
export const GATEWAY_URL = `${address(process.env.EXPO_PUBLIC_GRAPHQL_URL, 'http://127.0.0.1:4004')}/graphql`;
