// With no settings, the app looks for each local service on the port the services start it on
// (their one port table), so a fresh checkout's web build and services find each other.
import { readFileSync } from 'node:fs';

import { config } from './config';
import { SERVICES_ROOT } from './testing/localServices';

const ports = JSON.parse(readFileSync(`${SERVICES_ROOT}/src/ports.json`, 'utf8')) as Record<
  string,
  number
>;
const portOf = (address: string | null) => new URL(address ?? 'http://missing').port;

it.each([
  ['graphql', config.urls.graphql],
  ['interests', config.urls.interests],
  ['users', config.urls.profile],
  ['users', config.urls.profilePicture],
  ['content', config.urls.audio],
  ['content', config.urls.reading.create],
  ['content', config.urls.progress.batch],
  ['auth', config.authEmulatorUrl],
])('the %s service at %s', (service, address) => {
  expect(portOf(address)).toBe(String(ports[service]));
});
