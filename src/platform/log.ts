// The app's one logger. Everything the app logs goes through here, so a token or a password
// that slipped into a message is masked before it reaches the console or a device log.
type Level = 'info' | 'warn' | 'error';

const BEARER = /(Bearer\s+)[A-Za-z0-9\-._~+/]+=*/g;
// Three base64url parts joined by dots: the shape of an ID token.
const JWT = /\beyJ[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*/g;
const SECRET_FIELD =
  /^(password|newPassword|currentPassword|accessToken|token|idToken|refreshToken|authorization)$/i;

function maskText(text: string): string {
  return text.replace(BEARER, '$1***').replace(JWT, '***');
}

function mask(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return maskText(value);
  if (value instanceof Error) {
    const copy = new Error(maskText(value.message));
    copy.name = value.name;
    copy.stack = value.stack === undefined ? undefined : maskText(value.stack);
    return copy;
  }
  if (value && typeof value === 'object' && depth < 4) {
    if (Array.isArray(value)) return value.map((item) => mask(item, depth + 1));
    const out: Record<string, unknown> = {};
    for (const [key, field] of Object.entries(value as Record<string, unknown>)) {
      out[key] = SECRET_FIELD.test(key) ? '***' : mask(field, depth + 1);
    }
    return out;
  }
  return value;
}

function write(level: Level, args: unknown[]): void {
  // eslint-disable-next-line no-console
  console[level](...args.map((arg) => mask(arg)));
}

export const log = {
  info: (...args: unknown[]): void => write('info', args),
  warn: (...args: unknown[]): void => write('warn', args),
  error: (...args: unknown[]): void => write('error', args),
};

export type Logger = typeof log;
