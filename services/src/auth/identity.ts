// Checks the bearer token of a request against the identity emulator and says whose it is.
// Tokens of unknown, disabled or revoked accounts are refused as well as malformed ones.
import type { IncomingMessage } from 'node:http';

import { type App,deleteApp, initializeApp } from 'firebase-admin/app';
import { type Auth, type DecodedIdToken,getAuth } from 'firebase-admin/auth';

import { PROJECT_ID } from '../config.ts';
import { unauthorized } from '../http/errors.ts';

export interface Identity {
  uid: string;
  email?: string;
  name?: string;
  emailVerified: boolean;
}

export interface IdentityRecord {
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

const CACHE_MS = 30_000;
const CACHE_MAX = 5000;

export function bearerToken(req: IncomingMessage): string | null {
  const header = req.headers.authorization;
  if (typeof header !== 'string') return null;
  const m = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return m?.[1] ?? null;
}

let appCount = 0;

export function createIdentityService(emulatorHost: string | null): IdentityService {
  let setHere = false;
  if (emulatorHost) {
    const current = process.env.FIREBASE_AUTH_EMULATOR_HOST;
    if (current && current !== emulatorHost) {
      throw new Error(`This process already verifies tokens against the identity emulator at ${current}`);
    }
    // The admin SDK reads this to talk to the emulator instead of the hosted service.
    setHere = !current;
    process.env.FIREBASE_AUTH_EMULATOR_HOST = emulatorHost;
  }
  const app: App = initializeApp({ projectId: PROJECT_ID }, `lumora-services-${++appCount}`);
  const auth: Auth = getAuth(app);
  const verified = new Map<string, { identity: Identity; until: number }>();

  const verify = async (token: string): Promise<Identity> => {
    const now = Date.now();
    const hit = verified.get(token);
    if (hit && hit.until > now) return hit.identity;
    if (!emulatorHost) throw unauthorized('Sign-in is not available: the identity emulator is not running');
    let decoded: DecodedIdToken;
    try {
      decoded = await auth.verifyIdToken(token, true);
    } catch {
      throw unauthorized('The sign-in token is not valid');
    }
    const identity: Identity = {
      uid: decoded.uid,
      email: decoded.email,
      name: typeof decoded.name === 'string' ? decoded.name : undefined,
      emailVerified: decoded.email_verified === true,
    };
    if (verified.size >= CACHE_MAX) verified.clear();
    verified.set(token, { identity, until: Math.min(now + CACHE_MS, decoded.exp * 1000) });
    return identity;
  };

  return {
    async require(req) {
      const token = bearerToken(req);
      if (!token) throw unauthorized('This request needs an "authorization: Bearer <token>" header');
      return verify(token);
    },
    async optional(req) {
      const token = bearerToken(req);
      if (!token) return null;
      try {
        return await verify(token);
      } catch {
        return null;
      }
    },
    async lookup(uid) {
      if (!emulatorHost) return null;
      try {
        const user = await auth.getUser(uid);
        return { email: user.email, displayName: user.displayName, emailVerified: user.emailVerified };
      } catch {
        return null;
      }
    },
    async requestEmailVerification(email) {
      if (!emulatorHost) throw new Error('the identity emulator is not running');
      await auth.generateEmailVerificationLink(email);
    },
    async close() {
      verified.clear();
      await deleteApp(app);
      if (setHere) delete process.env.FIREBASE_AUTH_EMULATOR_HOST;
    },
  };
}
