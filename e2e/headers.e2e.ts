// The served web build's security headers, as the browser receives them: a Content Security
// Policy naming only the app's own services, media hosts and identity emulator, which stops an
// inline script; no framing; nosniff; no referrer sent along.
import { expect, test } from '@playwright/test';

test('the web build is served with its security headers, and its policy stops an inline script', async ({
  page,
}) => {
  const violations: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' && /Content Security Policy/.test(message.text()))
      violations.push(message.text());
  });
  const response = await page.goto('/');
  const headers = response!.headers();
  expect(headers['x-content-type-options']).toBe('nosniff');
  expect(headers['referrer-policy']).toBe('no-referrer');
  const policy = Object.fromEntries(
    (headers['content-security-policy'] ?? '').split(';').map((part) => {
      const [name, ...sources] = part.trim().split(/\s+/);
      return [name, sources];
    }),
  );
  expect(policy['frame-ancestors']).toEqual(["'none'"]);
  expect(policy['script-src']).toEqual(["'self'"]);
  expect(policy['object-src']).toEqual(["'none'"]);
  for (const origin of [
    'http://127.0.0.1:4001',
    'http://127.0.0.1:4002',
    'http://127.0.0.1:4004',
    'http://127.0.0.1:9099',
    'http://cdn.localhost:4006',
  ]) {
    expect(policy['connect-src']).toContain(origin);
  }
  expect(policy['connect-src'].filter((source: string) => source.startsWith('https:'))).toEqual([]);

  // The app itself runs under the policy: its first screen shows.
  await expect(page.getByText('Lumora', { exact: true })).toBeVisible();
  const ran = await page.evaluate(async () => {
    const seen = new Promise<string>((resolve) =>
      document.addEventListener(
        'securitypolicyviolation',
        (event) => resolve(event.violatedDirective),
        { once: true },
      ),
    );
    const script = document.createElement('script');
    script.textContent = 'window.__inlineScriptRan = true';
    document.body.appendChild(script);
    return {
      directive: await seen,
      ran: (window as { __inlineScriptRan?: boolean }).__inlineScriptRan === true,
    };
  });
  expect(ran).toEqual({ directive: 'script-src-elem', ran: false });
  expect(violations).toHaveLength(1);
});
