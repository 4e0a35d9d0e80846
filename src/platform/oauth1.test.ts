/*
 * Checks the signing helpers against fixed expected values, from the hash and base64 up to a whole
 * authorization header, and then the reading of a form-encoded answer.
 */
import { authorizationHeader, base64, hmacSha1, oauthEncode, parseForm } from './oauth1';

/**
 * Padding keeps two digits per byte (5 gives "05"), so a 20-byte hash always reads as 40 digits.
 */
const hex = (bytes: number[]) => bytes.map((b) => b.toString(16).padStart(2, '0')).join('');

test('HMAC-SHA1 matches the published test values', () => {
  expect(hex(hmacSha1('key', 'The quick brown fox jumps over the lazy dog'))).toBe('de7c9b85b8b78aa6bc8a7a36f70a90701c9db4d9');
  expect(hex(hmacSha1('', ''))).toBe('fbdb1d1b18aa6c08324b7d64b71fb76370690e1d');
  // A key longer than one block is hashed first.
  expect(hex(hmacSha1('k'.repeat(100), 'x'))).toHaveLength(40);
  // Four bytes leave one over after the first group of three, hence the two padding signs.
  expect(base64([0x66, 0x6f, 0x6f, 0x62])).toBe('Zm9vYg==');
});

test("a request signs to the value of Twitter's worked example", () => {
  // The last two arguments are fixed, so the signature is the same on every run.
  const header = authorizationHeader(
    'post',
    'https://api.twitter.com/1.1/statuses/update.json',
    {
      consumerKey: 'xvz1evFS4wEEPTGEFPHBog',
      consumerSecret: 'kAcSOqF21Fu85e7zjz7ZN2U4ZRhfV3WpwPAoE3Z7kBw',
      token: '370773112-GmHxMAgYyLbNEtIKZeRNFsMKPR9EyMZeS9weJAEb',
      tokenSecret: 'LswwdoUaIvS8ltyTt5jkRh4J50vUPVVHtR2YPi5kE',
    },
    { include_entities: 'true', status: 'Hello Ladies + Gentlemen, a signed OAuth request!' },
    'kYjzVBB8Y0ZFabxSWbWovY3uYSQ2pTgmZeNu2VS4cg',
    1318622958,
  );
  expect(header).toContain(`oauth_signature="${oauthEncode('hCtSmYh+iHYCEqBWrE7C7hYmtUk=')}"`);
  // An encoded %2B stays a plus, while a bare plus is read as a space.
  expect(parseForm('oauth_token=a%2Bb&oauth_verifier=v+w')).toEqual({ oauth_token: 'a+b', oauth_verifier: 'v w' });
});
