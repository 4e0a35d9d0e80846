// Settings of the local services, read from the environment with defaults that let a fresh
// checkout run with none. Every address is on loopback.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

// The usual ports are data, so that the browser journeys read the same table.
import ports from './ports.json' with { type: 'json' };

export const SERVICES_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const DATA_DIR = process.env.LUMORA_DATA_DIR
  ? path.resolve(process.env.LUMORA_DATA_DIR)
  : path.join(SERVICES_ROOT, '.data');
export const SEED_DIR = path.join(SERVICES_ROOT, 'seed');
export const AUDIO_DIR = path.join(SERVICES_ROOT, 'media', 'audio');

export const HOST = '127.0.0.1';
export const PROJECT_ID = 'demo-lumora';

export type ServiceName =
  'auth' | 'users' | 'content' | 'interests' | 'graphql' | 'search' | 'media';

const DEFAULT_PORTS: Record<ServiceName, number> = ports;

const PORT_ENV: Record<ServiceName, string> = {
  auth: 'LUMORA_AUTH_PORT',
  users: 'LUMORA_USERS_PORT',
  content: 'LUMORA_CONTENT_PORT',
  interests: 'LUMORA_INTERESTS_PORT',
  graphql: 'LUMORA_GRAPHQL_PORT',
  search: 'LUMORA_SEARCH_PORT',
  media: 'LUMORA_MEDIA_PORT',
};

const DEFAULT_WEB_ORIGINS = [
  'http://localhost:8081',
  'http://127.0.0.1:8081',
  'http://localhost:4080',
  'http://127.0.0.1:4080',
];

export interface TwitterSettings {
  consumerKey: string;
  /** Signs the log-in's requests; it stays on the server. */
  consumerSecret: string;
  /** The provider's OAuth address (request_token, authenticate, access_token below it). */
  api: string;
  /** The addresses Twitter may send the user back to: the app's own. */
  callbacks: string[];
}

export interface Settings {
  ports: Record<ServiceName, number>;
  webOrigins: string[];
  searchAppId: string;
  searchApiKey: string;
  searchIndex: string;
  siteUrl: string;
  /** Whether the gateway answers schema introspection: for local development only. */
  graphqlIntrospection: boolean;
  twitter: TwitterSettings;
}

function parsePort(name: string, raw: string | undefined, fallback: number): number {
  if (raw === undefined || raw.trim() === '') return fallback;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`${name} must be a port number from 0 to 65535, got "${raw}"`);
  }
  return port;
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const ports = {} as Record<ServiceName, number>;
  for (const name of Object.keys(DEFAULT_PORTS) as ServiceName[]) {
    ports[name] = parsePort(PORT_ENV[name], env[PORT_ENV[name]], DEFAULT_PORTS[name]);
  }
  const origins = (env.LUMORA_WEB_ORIGINS ?? '')
    .split(',')
    .map((o) => o.trim().replace(/\/+$/, ''))
    .filter(Boolean);
  return {
    ports,
    webOrigins: origins.length > 0 ? origins : DEFAULT_WEB_ORIGINS,
    searchAppId: env.LUMORA_SEARCH_APP_ID || 'LUMORALOCAL',
    searchApiKey: env.LUMORA_SEARCH_API_KEY || 'lumora-local-search-key',
    searchIndex: env.LUMORA_SEARCH_INDEX || 'editions',
    siteUrl: (env.LUMORA_SITE_URL || 'http://localhost:8081').replace(/\/+$/, ''),
    graphqlIntrospection: env.LUMORA_GRAPHQL_INTROSPECTION === '1',
    twitter: {
      consumerKey: env.LUMORA_TWITTER_CONSUMER_KEY ?? '',
      consumerSecret: env.LUMORA_TWITTER_CONSUMER_SECRET ?? '',
      api: (env.LUMORA_TWITTER_API || 'https://api.twitter.com/oauth').replace(/\/+$/, ''),
      callbacks: (env.LUMORA_TWITTER_CALLBACKS || 'lumora://twitter-login')
        .split(',')
        .map((c) => c.trim())
        .filter(Boolean),
    },
  };
}
