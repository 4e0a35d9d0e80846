// Checks the bearer token of a request against the identity emulator and says whose it is.
// Tokens of unknown, disabled or revoked accounts are refused as well as malformed ones.
// A verified token is remembered until its own expiry (least recently used ones make room when
// the cache is full), and the accounts behind remembered tokens are looked up again every few
// seconds, in batches, so that a deleted, disabled or revoked account loses access within seconds.
import type { IncomingMessage } from 'node:http';

import { type App, deleteApp, initializeApp } from 'firebase-admin/app';
import { type Auth, type DecodedIdToken, getAuth } from 'firebase-admin/auth';
import { LRUCache } from 'lru-cache';

import { PROJECT_ID } from '../config.ts';
import { HttpError, unauthorized } from '../http/errors.ts';

export interface Identity {
  uid: string;
  email?: string;
  name?: string;
  emailVerified: boolean;
}

interface IdentityRecord {
  email?: string;
  displayName?: string;
  emailVerified: boolean;
}

export interface IdentityService {
  /** The identity behind the request's bearer token; fails with 401 when there is none. */
  require(req: IncomingMessage): Promise<Identity>;
  /** The identity when the request carries a valid token, otherwise nothing. */
  optional(req: IncomingMessage): Promise<Identity | null>;
  /** The account as the identity service holds it now (name and verification may change after sign-in). */
  lookup(uid: string): Promise<IdentityRecord | null>;
  /** Records a pending e-mail verification that the emulator can complete. */
  requestEmailVerification(email: string): Promise<void>;
  close(): Promise<void>;
}

/** Enough for every listener of a busy evening: 10,000 at once, with room for their refreshed tokens. */
const CACHE_MAX = 50_000;
/** How often the accounts behind remembered tokens are looked up again. */
const RECHECK_MS = 3_000;
/** Accounts looked up in one request (the identity service's own limit). */
const LOOKUP_BATCH = 100;
/** Pauses before asking the identity emulator again when it could not answer a token check. */
export const VERIFY_RETRY_MS = [50, 250];
/**
 * The longest a token check may take. The identity library waits and asks again by itself while
 * the emulator answers that it is starting (for up to seven seconds a request, and this service
 * asks again after that), so a start that takes long would otherwise hold each request for tens
 * of seconds before its 503.
 */
const VERIFY_DEADLINE_MS = 4000;

/**
 * What the identity service says about the token itself: these refuse it. Anything else (the
 * emulator busy, restarting or out of reach) says nothing about the token and must not sign the
 * listener out.
 */
const TOKEN_REFUSALS = new Set([
  'auth/argument-error',
  'auth/invalid-argument',
  'auth/invalid-id-token',
  'auth/id-token-expired',
  'auth/id-token-revoked',
  'auth/user-disabled',
  'auth/user-not-found',
  'auth/invalid-uid',
  'auth/project-not-found',
]);

const refusesToken = (error: unknown) =>
  typeof error === 'object' &&
  error !== null &&
  TOKEN_REFUSALS.has(String((error as { code?: unknown }).code));

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** What `work` gives, unless `deadline` (a time) passes first. */
function beforeDeadline<T>(work: Promise<T>, deadline: number): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error('the identity emulator did not answer in time')),
      Math.max(0, deadline - Date.now()),
    );
  });
  // The check left behind may still fail: nothing waits for it any more.
  work.catch(() => {});
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

/** The token could not be checked just now: a 503 the app retries, never a 401 that signs out. */
const checkUnavailable = () =>
  new HttpError(503, 'Sign-in could not be checked just now; please try again in a moment');

interface Remembered {
  identity: Identity;
  /** When the account signed in for this token (seconds): tokens from before a revocation are refused. */
  authTime: number;
}

function bearerToken(req: IncomingMessage): string | null {
  const header = req.headers.authorization;
  if (typeof header !== 'string') return null;
  const m = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return m?.[1] ?? null;
}

let appCount = 0;

export interface IdentityOptions {
  /** How often remembered tokens' accounts are looked up again (default RECHECK_MS). */
  recheckMs?: number;
  /** Where notices go (default: console.warn). */
  log?: (line: string) => void;
  /** The longest a token check may take before it answers 503 (default VERIFY_DEADLINE_MS). */
  verifyDeadlineMs?: number;
}

export function createIdentityService(
  emulatorHost: string | null,
  options: IdentityOptions = {},
): IdentityService {
  let setHere = false;
  if (emulatorHost) {
    const current = process.env.FIREBASE_AUTH_EMULATOR_HOST;
    if (current && current !== emulatorHost) {
      throw new Error(
        `This process already verifies tokens against the identity emulator at ${current}`,
      );
    }
    // The admin SDK reads this to talk to the emulator instead of the hosted service.
    setHere = !current;
    process.env.FIREBASE_AUTH_EMULATOR_HOST = emulatorHost;
  }
  const log = options.log ?? ((line: string) => console.warn(line));
  const app: App = initializeApp({ projectId: PROJECT_ID }, `lumora-services-${++appCount}`);
  const auth: Auth = getAuth(app);
  const verified = new LRUCache<string, Remembered>({ max: CACHE_MAX });

  /** Drops every remembered token whose account is gone, disabled or had its tokens revoked. */
  const recheck = async () => {
    const byUid = new Map<string, string[]>();
    for (const [token, entry] of verified.entries()) {
      const tokens = byUid.get(entry.identity.uid);
      if (tokens) tokens.push(token);
      else byUid.set(entry.identity.uid, [token]);
    }
    const uids = [...byUid.keys()];
    for (let i = 0; i < uids.length; i += LOOKUP_BATCH) {
      const batch = uids.slice(i, i + LOOKUP_BATCH);
      let found;
      try {
        found = await auth.getUsers(batch.map((uid) => ({ uid })));
      } catch {
        continue; // the emulator is away for a moment: keep what is known, look again next time
      }
      const accounts = new Map(found.users.map((user) => [user.uid, user]));
      for (const uid of batch) {
        const account = accounts.get(uid);
        const validAfter = account?.tokensValidAfterTime
          ? Date.parse(account.tokensValidAfterTime) / 1000
          : 0;
        for (const token of byUid.get(uid) ?? []) {
          const entry = verified.peek(token);
          if (!account || account.disabled || (entry && entry.authTime < Math.floor(validAfter)))
            verified.delete(token);
        }
      }
    }
  };
  let rechecking: Promise<void> | null = null;
  const timer = setInterval(() => {
    if (rechecking || verified.size === 0 || !emulatorHost) return;
    rechecking = recheck().finally(() => {
      rechecking = null;
    });
  }, options.recheckMs ?? RECHECK_MS);
  timer.unref();

  const verify = async (token: string): Promise<Identity> => {
    const now = Date.now();
    const hit = verified.get(token);
    if (hit) return hit.identity;
    if (!emulatorHost)
      throw unauthorized('Sign-in is not available: the identity emulator is not running');
    const deadline = now + (options.verifyDeadlineMs ?? VERIFY_DEADLINE_MS);
    let decoded: DecodedIdToken | undefined;
    for (let attempt = 0; !decoded; attempt++) {
      try {
        decoded = await beforeDeadline(auth.verifyIdToken(token, true), deadline);
      } catch (error) {
        if (refusesToken(error)) throw unauthorized('The sign-in token is not valid');
        const wait = VERIFY_RETRY_MS[attempt];
        if (wait === undefined || Date.now() + wait >= deadline) {
          log(
            `[identity] a sign-in token could not be checked: ${error instanceof Error ? error.message : String(error)}`,
          );
          throw checkUnavailable();
        }
        await pause(wait);
      }
    }
    const identity: Identity = {
      uid: decoded.uid,
      email: decoded.email,
      name: typeof decoded.name === 'string' ? decoded.name : undefined,
      emailVerified: decoded.email_verified === true,
    };
    const ttl = decoded.exp * 1000 - now;
    if (ttl > 0) verified.set(token, { identity, authTime: decoded.auth_time }, { ttl });
    return identity;
  };

  return {
    async require(req) {
      const token = bearerToken(req);
      if (!token)
        throw unauthorized('This request needs an "authorization: Bearer <token>" header');
      return verify(token);
    },
    async optional(req) {
      const token = bearerToken(req);
      if (!token) return null;
      try {
        return await verify(token);
      } catch (error) {
        // A token that could not be checked is not the same as no token: answering as a guest
        // would quietly show someone else's view of the catalogue.
        if (error instanceof HttpError && error.status === 503) throw error;
        return null;
      }
    },
    async lookup(uid) {
      if (!emulatorHost) return null;
      try {
        const user = await auth.getUser(uid);
        return {
          email: user.email,
          displayName: user.displayName,
          emailVerified: user.emailVerified,
        };
      } catch {
        return null;
      }
    },
    async requestEmailVerification(email) {
      if (!emulatorHost) throw new Error('the identity emulator is not running');
      await auth.generateEmailVerificationLink(email);
    },
    async close() {
      clearInterval(timer);
      await rechecking;
      verified.clear();
      await deleteApp(app);
      if (setHere) delete process.env.FIREBASE_AUTH_EMULATOR_HOST;
    },
  };
}
