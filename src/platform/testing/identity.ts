// Test double of the identity service: accounts with passwords, a signed-in user whose ID token
// expires after an hour, reloads that refresh a due token and report the change, failures.
import type { Identity, IdentityUser, TokenResult } from '../identity';

const TOKEN_LIFETIME_MS = 60 * 60 * 1000;

interface Account {
  uid: string;
  email: string;
  password: string;
  displayName: string | null;
}

const accounts = new Map<string, Account>();
const listeners = new Set<(user: IdentityUser | null) => void>();
let current: FakeUser | null = null;
let issued = 0;
let offline = false;

function notify(): void {
  listeners.forEach((listener) => listener(current));
}

function authError(code: string): Error & { code: string } {
  return Object.assign(new Error(`Firebase: Error (${code}).`), { code });
}

class FakeUser implements IdentityUser {
  token: string;
  expiresAt: number;

  constructor(private readonly account: Account) {
    this.token = FakeUser.mint(account.uid);
    this.expiresAt = Date.now() + TOKEN_LIFETIME_MS;
  }

  static mint(uid: string): string {
    issued += 1;
    return `token-${uid}-${issued}`;
  }

  get uid(): string {
    return this.account.uid;
  }
  get email(): string | null {
    return this.account.email;
  }
  get displayName(): string | null {
    return this.account.displayName;
  }
  get emailVerified(): boolean {
    return false;
  }

  async getIdTokenResult(forceRefresh = false): Promise<TokenResult> {
    if (offline) throw authError('auth/network-request-failed');
    // Like the hosted service, reading an expired token refreshes it and reports the change.
    if (forceRefresh || Date.now() >= this.expiresAt) {
      this.refresh();
      if (current === this) notify();
    }
    return { token: this.token, expirationTime: new Date(this.expiresAt).toUTCString() };
  }

  async reload(): Promise<void> {
    if (offline) throw authError('auth/network-request-failed');
    if (Date.now() >= this.expiresAt) {
      this.refresh();
      if (current === this) notify();
    }
  }

  refresh(): void {
    this.token = FakeUser.mint(this.account.uid);
    this.expiresAt = Date.now() + TOKEN_LIFETIME_MS;
  }
}

export const identity: Identity = {
  ready: async () => undefined,
  currentUser: () => current,
  onUserChanged: (listener) => {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
  signInWithEmail: async (email, password) => {
    if (offline) throw authError('auth/network-request-failed');
    const account = accounts.get(email);
    if (!account) throw authError('auth/user-not-found');
    if (account.password !== password) throw authError('auth/wrong-password');
    current = new FakeUser(account);
    notify();
    return current;
  },
  createUserWithEmail: async (email, password) => {
    if (offline) throw authError('auth/network-request-failed');
    if (accounts.has(email)) throw authError('auth/email-already-in-use');
    if (password.length < 6) throw authError('auth/weak-password');
    const account = { uid: `uid-${accounts.size + 1}`, email, password, displayName: null };
    accounts.set(email, account);
    current = new FakeUser(account);
    notify();
    return current;
  },
  signOut: async () => {
    current = null;
    notify();
  },
};

export const identityControl = {
  /** Signs a user in without events, as a user kept from the previous run of the app. */
  restoreUser(email = 'reader@example.com', uid = 'uid-restored'): IdentityUser {
    const account = accounts.get(email) ?? { uid, email, password: 'secret-pass', displayName: null };
    accounts.set(email, account);
    current = new FakeUser(account);
    return current;
  },
  /** Moves the current token's expiry, e.g. into the past. */
  expireTokenAt(time: number): void {
    if (current) current.expiresAt = time;
  },
  currentToken: (): string | null => current?.token ?? null,
  setOffline(value: boolean): void {
    offline = value;
  },
  listenerCount: (): number => listeners.size,
  reset(): void {
    accounts.clear();
    listeners.clear();
    current = null;
    offline = false;
  },
};
