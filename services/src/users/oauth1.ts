// Request signing of OAuth 1.0a (HMAC-SHA1), as the Twitter log-in needs it. It runs here, beside
// the consumer secret, so that the secret never ships in the app.

function utf8(text: string): number[] {
  return Array.from(new TextEncoder().encode(text));
}

/**
 * SHA-1 over a list of byte values, giving 20 bytes. The message is padded to whole 64-byte
 * blocks, and each block is mixed into five 32-bit words that carry over to the next.
 */
function sha1(bytes: number[]): number[] {
  const message = [...bytes, 0x80];
  // Leaves 8 bytes of the last block for the length. With the 0x80 mark, 55 bytes make exactly 56
  // and fit one block; 56 bytes make 57 and are padded to 120, so they take two.
  while (message.length % 64 !== 56) message.push(0);
  const bits = bytes.length * 8;
  // The length in bits goes in big-endian. JavaScript takes shift counts modulo 32, so the upper
  // four bytes need a division: `bits >>> 32` would give `bits` again.
  for (let shift = 56; shift >= 0; shift -= 8)
    message.push(shift >= 32 ? Math.floor(bits / 2 ** shift) & 0xff : (bits >>> shift) & 0xff);
  let [h0, h1, h2, h3, h4] = [0x67452301, 0xefcdab89, 0x98badcfe, 0x10325476, 0xc3d2e1f0];
  const rotl = (x: number, n: number): number => (x << n) | (x >>> (32 - n));
  const w = new Array<number>(80);
  for (let offset = 0; offset < message.length; offset += 64) {
    for (let i = 0; i < 16; i += 1) {
      const at = offset + i * 4;
      w[i] =
        (message[at]! << 24) |
        (message[at + 1]! << 16) |
        (message[at + 2]! << 8) |
        message[at + 3]!;
    }
    for (let i = 16; i < 80; i += 1)
      w[i] = rotl(w[i - 3]! ^ w[i - 8]! ^ w[i - 14]! ^ w[i - 16]!, 1);
    let [a, b, c, d, e] = [h0, h1, h2, h3, h4];
    for (let i = 0; i < 80; i += 1) {
      const [f, k] =
        i < 20
          ? [(b & c) | (~b & d), 0x5a827999]
          : i < 40
            ? [b ^ c ^ d, 0x6ed9eba1]
            : i < 60
              ? [(b & c) | (b & d) | (c & d), 0x8f1bbcdc]
              : [b ^ c ^ d, 0xca62c1d6];
      const next = (rotl(a, 5) + f + e + k + w[i]!) | 0;
      [e, d, c, b, a] = [d, c, rotl(b, 30), a, next];
    }
    [h0, h1, h2, h3, h4] = [(h0 + a) | 0, (h1 + b) | 0, (h2 + c) | 0, (h3 + d) | 0, (h4 + e) | 0];
  }
  return [h0, h1, h2, h3, h4].flatMap((h) => [
    (h >>> 24) & 0xff,
    (h >>> 16) & 0xff,
    (h >>> 8) & 0xff,
    h & 0xff,
  ]);
}

/**
 * The key is brought to the 64-byte block size, hashed with the text under one mask, and hashed
 * with that digest under another. A 70-byte key is first hashed to 20 bytes, then gets 44 zeros.
 */
export function hmacSha1(key: string, text: string): number[] {
  let keyBytes = utf8(key);
  if (keyBytes.length > 64) keyBytes = sha1(keyBytes);
  const padded = [...keyBytes, ...new Array<number>(64 - keyBytes.length).fill(0)];
  const inner = sha1([...padded.map((b) => b ^ 0x36), ...utf8(text)]);
  return sha1([...padded.map((b) => b ^ 0x5c), ...inner]);
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

export function base64(bytes: number[]): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    // Absent bytes count as 0 here and show as "=" below: the single byte 0x4d gives "TQ==".
    const [a = 0, b = 0, c = 0] = [bytes[i], bytes[i + 1], bytes[i + 2]];
    const n = (a << 16) | (b << 8) | c;
    out += BASE64[(n >> 18) & 63]! + BASE64[(n >> 12) & 63]!;
    out += i + 1 < bytes.length ? BASE64[(n >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? BASE64[n & 63] : '=';
  }
  return out;
}

/** Percent-encoding of RFC 3986, which OAuth signs with. */
export function oauthEncode(text: string): string {
  return encodeURIComponent(text).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

export interface SigningKeys {
  consumerKey: string;
  consumerSecret: string;
  token?: string;
  tokenSecret?: string;
}

/** The `Authorization` header of a signed request. */
export function authorizationHeader(
  method: string,
  url: string,
  keys: SigningKeys,
  extra: Record<string, string>,
  nonce: string,
  timestamp: number,
): string {
  // `oauth_token` is left out while there is no token yet. `extra` is signed along with the rest
  // and, coming last, wins over a field of the same name.
  const oauth: Record<string, string> = {
    oauth_consumer_key: keys.consumerKey,
    oauth_nonce: nonce,
    oauth_signature_method: 'HMAC-SHA1',
    oauth_timestamp: String(timestamp),
    oauth_version: '1.0',
    ...(keys.token ? { oauth_token: keys.token } : {}),
    ...extra,
  };
  const parameters = Object.keys(oauth)
    .sort()
    .map((name) => `${oauthEncode(name)}=${oauthEncode(oauth[name]!)}`)
    .join('&');
  // The parameters are encoded a second time here: a ":" in a callback is %3A in `parameters` and
  // %253A in the signed text.
  const baseText = [method.toUpperCase(), oauthEncode(url), oauthEncode(parameters)].join('&');
  // The "&" stays even without a token secret, so the key then ends in it.
  const signingKey = `${oauthEncode(keys.consumerSecret)}&${oauthEncode(keys.tokenSecret ?? '')}`;
  // The signature is added once the base text is built, as it cannot cover itself.
  const signed = { ...oauth, oauth_signature: base64(hmacSha1(signingKey, baseText)) };
  return `OAuth ${Object.keys(signed)
    .sort()
    .map((name) => `${oauthEncode(name)}="${oauthEncode(signed[name as keyof typeof signed])}"`)
    .join(', ')}`;
}

/** A form-encoded answer such as "oauth_token=…&oauth_token_secret=…". */
export function parseForm(text: string): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const pair of text.split('&')) {
    const [name, value = ''] = pair.split('=');
    // Pluses become spaces before decoding, so that an encoded %2B still comes out as a plus.
    if (name) fields[decodeURIComponent(name)] = decodeURIComponent(value.replace(/\+/g, ' '));
  }
  return fields;
}
