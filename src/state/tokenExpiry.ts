// When an ID token expires, read from the token itself (its `exp` claim), for the decisions made
// before the identity client is there to say: whether a stored token may serve at once, and
// whether it must be renewed soon.

/** Milliseconds since 1970 at which `token` expires, or null for a token that does not say. */
export function tokenExpiresAt(token: string): number | null {
  const payload = token.split('.')[1];
  if (!payload) return null;
  try {
    const claims = JSON.parse(atob(payload.replace(/-/g, '+').replace(/_/g, '/'))) as {
      exp?: unknown;
    };
    return typeof claims.exp === 'number' && Number.isFinite(claims.exp) ? claims.exp * 1000 : null;
  } catch {
    return null;
  }
}
