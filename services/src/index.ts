// Starts every local service in this process: the identity emulator, users, content, interests,
// the GraphQL gateway, the search index and media. Used by `npm run services` and by tests.
import fs from 'node:fs';
import type http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { type RunningEmulator, startEmulator } from './auth/emulator.ts';
import { createIdentityService } from './auth/identity.ts';
import { buildCatalogue, type Catalogue } from './catalogue/catalogue.ts';
import { loadSeed } from './catalogue/seed.ts';
import {
  AUDIO_DIR,
  DATA_DIR,
  HOST,
  readSettings,
  SEED_DIR,
  type ServiceName,
  type Settings,
} from './config.ts';
import { contentRouter } from './content/content.ts';
import { gatewayService } from './gateway/server.ts';
import { close, createService, listen } from './http/service.ts';
import { readManifest } from './media/manifest.ts';
import { mediaService } from './media/server.ts';
import { freePort } from './net.ts';
import { searchService } from './search/server.ts';
import { bookmarkStore } from './store/bookmarks.ts';
import { openDb } from './store/db.ts';
import { readingStore } from './store/readings.ts';
import { interestsRouter } from './users/interests.ts';
import { usersRouter } from './users/users.ts';

export interface ServiceUrls {
  auth: string;
  users: string;
  content: string;
  interests: string;
  graphql: string;
  search: string;
  media: string;
  cdn: string;
}

export interface StartOptions {
  /** Ports by service; 0 picks a free one. Defaults come from the LUMORA_*_PORT settings. */
  ports?: Partial<Record<ServiceName, number>>;
  /** The database file, or ':memory:'. Default: services/.data/lumora.sqlite. */
  db?: string;
  /** Start the identity emulator (default true). Without it tokens are checked against an emulator already named by FIREBASE_AUTH_EMULATOR_HOST, if any. */
  auth?: boolean;
  /** Folder holding manifest.json and the recordings. Default: services/media/audio. */
  mediaDir?: string;
  /** Folder of the seed catalogue. Default: services/seed. */
  seedDir?: string;
  /** Where notices go (default: console.warn). */
  log?: (line: string) => void;
  /** How often the accounts behind remembered sign-in tokens are looked up again (default 3 s). */
  tokenRecheckMs?: number;
}

export interface RunningServices {
  urls: ServiceUrls;
  catalogue: Catalogue;
  settings: Settings;
  stop(): Promise<void>;
}

const LABELS: Record<Exclude<ServiceName, 'auth'>, string> = {
  users: 'users service',
  content: 'content API',
  interests: 'interests service',
  graphql: 'GraphQL gateway',
  search: 'search index',
  media: 'media',
};

/** A port asked to be found free was taken by another process before the service bound it. */
class PortTaken extends Error {}

export async function startServices(options: StartOptions = {}): Promise<RunningServices> {
  // Free ports are found before they are bound, so a process starting beside this one may take
  // one in between; such a start is tried again with other free ports.
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await startOnce(options);
    } catch (err) {
      if (!(err instanceof PortTaken)) throw err;
      if (attempt >= 5) throw new Error(`the services could not find free ports: ${err.message}`);
    }
  }
}

async function startOnce(options: StartOptions): Promise<RunningServices> {
  const log = options.log ?? ((line: string) => console.warn(line));
  const settings = readSettings();
  const ports = { ...settings.ports, ...options.ports };
  const picked = new Set<ServiceName>();
  for (const name of Object.keys(ports) as ServiceName[]) {
    if (name !== 'auth' && ports[name] === 0) {
      ports[name] = await freePort();
      picked.add(name);
    }
  }
  settings.ports = ports;

  const seed = loadSeed(options.seedDir ?? SEED_DIR);
  const mediaDir = options.mediaDir ?? AUDIO_DIR;
  const manifest = readManifest(mediaDir);
  if (manifest.problem) log(`[media] ${manifest.problem}`);

  const base = (port: number) => `http://${HOST}:${port}`;
  const urls: ServiceUrls = {
    auth: base(ports.auth),
    users: base(ports.users),
    content: base(ports.content),
    interests: base(ports.interests),
    graphql: base(ports.graphql),
    search: base(ports.search),
    media: base(ports.media),
    cdn: `http://cdn.localhost:${ports.media}`,
  };
  const catalogue = buildCatalogue(
    seed,
    manifest.recordings,
    { media: urls.media, cdn: urls.cdn, site: settings.siteUrl },
    manifest.problem,
  );
  if (catalogue.chapterMismatches.length > 0) {
    log(
      `[media] chapter marks and titles differ for ${catalogue.chapterMismatches.length} books (the recording's marks are used), e.g. ${catalogue.chapterMismatches[0]}`,
    );
  }

  const cleanups: Array<() => Promise<void> | void> = [];
  const stop = async () => {
    for (const cleanup of cleanups.splice(0).reverse()) {
      try {
        await cleanup();
      } catch (err) {
        log(`[services] stopping: ${(err as Error).message}`);
      }
    }
  };

  try {
    const dbLocation = options.db ?? path.join(DATA_DIR, 'lumora.sqlite');
    const inMemory = dbLocation === ':memory:';
    const dataDir = inMemory
      ? fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-data-'))
      : path.dirname(path.resolve(dbLocation));
    if (inMemory) cleanups.push(() => fs.rmSync(dataDir, { recursive: true, force: true }));

    let emulator: RunningEmulator | null = null;
    if (options.auth !== false) {
      try {
        emulator = await startEmulator({
          port: ports.auth,
          keepDir: inMemory ? undefined : path.join(dataDir, 'auth'),
          log,
          webOrigins: settings.webOrigins,
        });
      } catch (err) {
        // On a port found free for it, the emulator's failure is most likely that port being taken.
        if (ports.auth === 0) throw new PortTaken((err as Error).message);
        throw err;
      }
      cleanups.push(() => emulator!.stop());
      urls.auth = emulator.url;
    } else if (process.env.FIREBASE_AUTH_EMULATOR_HOST) {
      urls.auth = `http://${process.env.FIREBASE_AUTH_EMULATOR_HOST}`;
    }
    const identity = createIdentityService(
      emulator?.host ?? process.env.FIREBASE_AUTH_EMULATOR_HOST ?? null,
      { recheckMs: options.tokenRecheckMs, log },
    );
    cleanups.push(() => identity.close());

    const db = openDb(dbLocation);
    cleanups.push(() => {
      db.close();
    });
    const readings = readingStore(db);
    const bookmarks = bookmarkStore(db);

    const userCors = { origins: settings.webOrigins };
    const servers: Array<[Exclude<ServiceName, 'auth'>, http.Server]> = [
      [
        'users',
        createService(
          'users',
          usersRouter({
            db,
            identity,
            picturesDir: path.join(dataDir, 'pictures'),
            baseUrl: () => urls.users,
            twitter: settings.twitter,
          }),
          userCors,
        ),
      ],
      [
        'content',
        createService(
          'content',
          contentRouter({ catalogue, identity, readings, bookmarks }),
          userCors,
        ),
      ],
      [
        'interests',
        createService(
          'interests',
          interestsRouter({ catalogue, identity, db, cdn: () => urls.cdn }),
          userCors,
        ),
      ],
      [
        'graphql',
        gatewayService({ catalogue, identity, db, readings, bookmarks, settings, urls, log }),
      ],
      ['search', searchService({ catalogue, settings })],
      [
        'media',
        mediaService({ catalogue, mediaDir, coverCacheDir: path.join(dataDir, 'covers'), log }),
      ],
    ];
    for (const [name, server] of servers) {
      try {
        await listen(server, ports[name], HOST);
      } catch (err) {
        const code = (err as NodeJS.ErrnoException).code;
        if (code === 'EADDRINUSE' && picked.has(name))
          throw new PortTaken(`port ${ports[name]} was taken meanwhile`);
        throw new Error(
          code === 'EADDRINUSE'
            ? `port ${ports[name]} of the ${LABELS[name]} is in use: stop what holds it or set LUMORA_${name.toUpperCase()}_PORT`
            : `the ${LABELS[name]} could not listen: ${(err as Error).message}`,
        );
      }
      cleanups.push(() => close(server));
    }
  } catch (err) {
    await stop();
    throw err;
  }

  return { urls, catalogue, settings, stop };
}
