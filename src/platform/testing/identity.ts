// Test double of the identity service: accounts with passwords, a signed-in user whose ID token
// expires after an hour, reloads that refresh a due token and report the change, social
// sign-ins, profile changes that need a recent sign-in, reset e-mails sent, failures.
import type {
  Identity,
  IdentityUser,
  ProviderCredential,
  ProviderId,
  TokenResult,
} from '../identityTypes';

const TOKEN_LIFETIME_MS = 60 * 60 * 1000;
/** How long after signing in the user may change their e-mail or password. */
const RECENT_LOGIN_MS = 5 * 60 * 1000;

interface Account {
  uid: string;
  email: string;
  password: string | null;
  displayName: string | null;
  /** The provider the account was made with; e-mail accounts have "password". */
  provider: ProviderId | 'password';
}

const accounts = new Map<string, Account>();
const listeners = new Set<(user: IdentityUser | null) => void>();
let current: FakeUser | null = null;
let issued = 0;
let offline = false;
let signedInAt = 0;
let failNext: string | null = null;
const resetEmails: string[] = [];
const PROVIDER_EMAILS: Record<ProviderId, string> = {
  google: 'google.reader@example.com',
  facebook: 'facebook.reader@example.com',
  twitter: 'twitter.reader@example.com',
};
const providerEmails = { ...PROVIDER_EMAILS };

function signIn(account: Account): FakeUser {
  current = new FakeUser(account);
  signedInAt = Date.now();
  notify();
  return current;
}

/** Fails like the service would for any call: offline, or with the failure a test set up. */
function check(): void {
  if (offline) throw authError('auth/network-request-failed');
  if (failNext) {
    const code = failNext;
    failNext = null;
    throw authError(code);
  }
}

function signedIn(): FakeUser {
  check();
  if (!current) throw authError('auth/no-current-user');
  return current;
}

function requireRecentLogin(): void {
  if (Date.now() - signedInAt > RECENT_LOGIN_MS) throw authError('auth/requires-recent-login');
}

const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

function socialSignIn(provider: ProviderId): FakeUser {
  const email = providerEmails[provider];
  const existing = accounts.get(email);
  if (existing && existing.provider !== provider)
    throw authError('auth/account-exists-with-different-credential');
  const account = existing ?? {
    uid: `uid-${accounts.size + 1}`,
    email,
    password: null,
    displayName: null,
    provider,
  };
  accounts.set(email, account);
  return signIn(account);
}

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

  get record(): Account {
    return this.account;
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
    check();
    if (!EMAIL.test(email)) throw authError('auth/invalid-email');
    const account = accounts.get(email);
    if (!account) throw authError('auth/user-not-found');
    if (account.password !== password) throw authError('auth/wrong-password');
    return signIn(account);
  },
  createUserWithEmail: async (email, password) => {
    check();
    if (!EMAIL.test(email)) throw authError('auth/invalid-email');
    if (accounts.has(email)) throw authError('auth/email-already-in-use');
    if (password.length < 6) throw authError('auth/weak-password');
    const account: Account = {
      uid: `uid-${accounts.size + 1}`,
      email,
      password,
      displayName: null,
      provider: 'password',
    };
    accounts.set(email, account);
    return signIn(account);
  },
  signOut: async () => {
    check();
    current = null;
    notify();
  },
  signInWithCredential: async (credential: ProviderCredential) => {
    check();
    const usable =
      credential.provider === 'google'
        ? Boolean(credential.idToken || credential.accessToken)
        : credential.provider === 'facebook'
          ? credential.accessToken !== ''
          : credential.token !== '' && credential.secret !== '';
    if (!usable) throw authError('auth/invalid-credential');
    return socialSignIn(credential.provider);
  },
  signInWithPopup: async (provider) => {
    check();
    return socialSignIn(provider);
  },
  updateDisplayName: async (name) => {
    signedIn().record.displayName = name;
  },
  updatePassword: async (password) => {
    const user = signedIn();
    requireRecentLogin();
    if (password.length < 6) throw authError('auth/weak-password');
    user.record.password = password;
  },
  updateEmail: async (email) => {
    const user = signedIn();
    requireRecentLogin();
    if (!EMAIL.test(email)) throw authError('auth/invalid-email');
    if (accounts.has(email) && accounts.get(email) !== user.record)
      throw authError('auth/email-already-in-use');
    accounts.delete(user.record.email);
    user.record.email = email;
    accounts.set(email, user.record);
  },
  reauthenticateWithPassword: async (password) => {
    const user = signedIn();
    if (user.record.password !== password) throw authError('auth/wrong-password');
    signedInAt = Date.now();
  },
  sendPasswordResetEmail: async (email) => {
    check();
    if (!EMAIL.test(email.trim())) throw authError('auth/invalid-email');
    if (!accounts.has(email.trim())) throw authError('auth/user-not-found');
    resetEmails.push(email);
  },
};

/** The double is always at hand, as the phone's client is. */
export const preloadIdentity = (): Promise<void> => Promise.resolve();
export const identityWanted = (): Promise<void> => Promise.resolve();

export const identityControl = {
  /** Signs a user in without events, as a user kept from the previous run of the app. */
  restoreUser(email = 'reader@example.com', uid = 'uid-restored'): IdentityUser {
    const account = accounts.get(email) ?? {
      uid,
      email,
      password: 'secret-pass',
      displayName: null,
      provider: 'password',
    };
    accounts.set(email, account);
    current = new FakeUser(account);
    // A user kept from an earlier run signed in long ago.
    signedInAt = 0;
    return current;
  },
  /** Creates an e-mail account without signing it in. */
  addAccount(
    email: string,
    password: string,
    provider: ProviderId | 'password' = 'password',
  ): void {
    accounts.set(email, {
      uid: `uid-${accounts.size + 1}`,
      email,
      password,
      displayName: null,
      provider,
    });
  },
  account: (email: string): Readonly<Account> | undefined => accounts.get(email),
  /** The next call to the service fails with this code. */
  failNextWith(code: string): void {
    failNext = code;
  },
  /** The e-mail the provider's sign-in page hands over. */
  setProviderEmail(provider: ProviderId, email: string): void {
    providerEmails[provider] = email;
  },
  /** Makes the current sign-in old, so changes need a recent sign-in. */
  ageSignIn(): void {
    signedInAt = 0;
  },
  resetEmailsSent: (): readonly string[] => resetEmails,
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
    signedInAt = 0;
    failNext = null;
    resetEmails.length = 0;
    Object.assign(providerEmails, PROVIDER_EMAILS);
  },
};
