// A stand-in for the users and interests services behind the HTTP client, for the account
// screens' tests: profiles by bearer token, partial updates, picture uploads, verify requests,
// the interests list and the saved picks. Answers can be switched to error records.
import type { HttpRequest } from '@/api/http';

/**
 * One request as the double received it, with the body already parsed when it came as JSON text.
 */
export interface Call {
  method: string;
  path: string;
  body: unknown;
  authorization?: string;
}

interface State {
  profile: Record<string, unknown> | null;
  /**
   * Holds "METHOD path" keys with the method in capitals, the form httpFetch builds; a lower-case
   * method would never match.
   */
  failing: Set<string>;
  calls: Call[];
  interests: Record<string, unknown>[];
  saved: unknown;
  /** Requests held until released, by "METHOD path". */
  held: Map<string, () => void>;
  /**
   * Marks paths whose coming requests must wait, while `held` has the release function of a
   * request already waiting.
   */
  holding: Set<string>;
}

/**
 * A function, so that each reset gets new sets, maps and arrays and nothing carries over between
 * tests.
 */
const fresh = (): State => ({
  profile: {
    Id: 'user-1',
    Email: 'reader@example.com',
    FirstName: 'Reader',
    EmailVerified: true,
    AllowNotifications: true,
  },
  failing: new Set(),
  calls: [],
  interests: [],
  saved: null,
  held: new Map(),
  holding: new Set(),
});

let state = fresh();

/**
 * Builds the small part of a Response that is needed here. An undefined body becomes empty text,
 * on which json() rejects; content-length is the one header it knows, counted in characters.
 */
function answer(status: number, body: unknown) {
  const text = body === undefined ? '' : JSON.stringify(body);
  return {
    ok: status >= 200 && status < 300,
    status,
    headers: {
      get: (name: string) => (name.toLowerCase() === 'content-length' ? String(text.length) : null),
    },
    json: async () => JSON.parse(text) as unknown,
    text: async () => text,
  } as unknown as Response;
}

export async function httpFetch(url: string, request: HttpRequest): Promise<Response> {
  const { pathname } = new URL(url);
  const method = String(request.method ?? 'get').toUpperCase();
  const raw = request.body;
  const body = typeof raw === 'string' ? (JSON.parse(raw) as unknown) : raw;
  // Recorded before the hold and the failure check, so a test can see a request that is still
  // waiting or is about to fail.
  state.calls.push({ method, path: pathname, body, authorization: request.headers?.authorization });
  const key = `${method} ${pathname}`;
  // One release function is kept per key, so a test holds one request to a path at a time.
  if (state.holding.has(key)) await new Promise<void>((release) => state.held.set(key, release));
  if (state.failing.has(key)) return answer(500, { Message: 'Service unavailable' });
  switch (key) {
    case 'GET /api/accounts/user':
      return state.profile ? answer(200, state.profile) : answer(404, { Message: 'No profile' });
    case 'POST /api/accounts/user':
      // Merges the sent fields over the stored profile, so { AllowNotifications: false } leaves
      // the name and e-mail as they were. With a null profile the sent fields become the whole
      // profile.
      state.profile = { ...state.profile, ...(body as object) };
      return answer(200, state.profile);
    case 'POST /api/accounts/profile-picture':
      // The new picture is in the answer alone; the stored profile stays unchanged.
      return answer(200, { ...state.profile, ProfilePicture: 'https://cdn.localhost/new.png' });
    case 'POST /api/accounts/request-verify-email':
      return answer(200, {});
    case 'GET /interests/interests':
      return answer(200, state.interests);
    case 'PUT /interests/interests':
      state.saved = body;
      return answer(200, {});
    default:
      return answer(404, { Message: 'Not found' });
  }
}

export const usersServiceControl = {
  calls: (): readonly Call[] => state.calls,
  callsTo: (method: string, path: string): Call[] =>
    state.calls.filter((call) => call.method === method && call.path === path),
  profile: () => state.profile,
  setProfile(profile: Record<string, unknown> | null): void {
    state.profile = profile;
  },
  /** Answers "METHOD path" with an error from now on. */
  fail(method: string, path: string): void {
    state.failing.add(`${method} ${path}`);
  },
  /** Holds "METHOD path" requests until `release` is called. */
  hold(method: string, path: string): void {
    state.holding.add(`${method} ${path}`);
  },
  release(method: string, path: string): void {
    const key = `${method} ${path}`;
    // Lifts the hold for later requests too, then lets the waiting one go on; with none waiting,
    // nothing more happens.
    state.holding.delete(key);
    state.held.get(key)?.();
    state.held.delete(key);
  },
  setInterests(list: Record<string, unknown>[]): void {
    state.interests = list;
  },
  saved: () => state.saved,
  reset(): void {
    // A request still held at this point stays pending, since its release function goes with the
    // old state.
    state = fresh();
  },
};
