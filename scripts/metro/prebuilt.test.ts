/**
 * @jest-environment node
 */
// The web build's prebuilt libraries: the resolver puts the one file in on the web only, and
// that file holds the whole library, with no import() left for the export to split off; and the
// stream library's smaller build the browser takes.
import { readFileSync } from 'node:fs';

const { withPrebuilt } = require('./prebuilt') as {
  withPrebuilt: (
    upstream: ((context: unknown, name: string, platform: string) => unknown) | undefined,
  ) => (
    context: {
      resolveRequest: (context: unknown, name: string, platform: string) => unknown;
      originModulePath?: string;
    },
    name: string,
    platform: string,
  ) => unknown;
};

describe("the web build's libraries", () => {
  const fallback = jest.fn((_context: unknown, name: string) => ({
    type: 'sourceFile',
    filePath: `sources of ${name}`,
  }));
  const resolve = withPrebuilt(undefined);
  const context = { resolveRequest: fallback };

  it('is what the web build gets for the library, from one file without import()', () => {
    const answer = resolve(context, '@braze/web-sdk', 'web') as { type: string; filePath: string };
    expect(answer.type).toBe('sourceFile');
    const text = readFileSync(answer.filePath, 'utf8');
    expect(text).not.toMatch(/\bimport\s*\(/);
    expect(text).toMatch(/export\s*\{[^}]*\binitialize\b/);
    expect(fallback).not.toHaveBeenCalled();
  });

  it("gives the web build the stream library's DASH build, and the phone its usual module", () => {
    const answer = resolve(context, 'shaka-player', 'web') as { filePath: string };
    expect(answer.filePath).toMatch(/shaka-player[\\/]dist[\\/]shaka-player\.dash-es2021\.js$/);
    expect(resolve(context, 'shaka-player', 'android')).toEqual({
      type: 'sourceFile',
      filePath: 'sources of shaka-player',
    });
  });

  it.each([
    ['@braze/web-sdk', 'android'],
    ['@braze/web-sdk', 'ios'],
    ['react-native', 'web'],
  ])('leaves %s on %s to the usual resolver', (name, platform) => {
    expect(resolve(context, name, platform)).toEqual({
      type: 'sourceFile',
      filePath: `sources of ${name}`,
    });
  });
});
