// Screen views: once when a screen shows its content, never for its placeholder, and not again
// for a new rendering or new properties of a screen that stays open.
import { render } from '@testing-library/react-native';

import { analytics, analyticsControl } from '@/platform/testing/analytics';

import type { ScreenName } from './screens';
import { useScreenAnalytics } from './useScreenAnalytics';

jest.mock('@/analytics/client', () => jest.requireActual('@/platform/testing/analytics'));

/**
 * Leaving out `id` passes no properties at all, which is how the default is tested below.
 */
function Screen(props: { name?: ScreenName; id?: string; isPlaceholder?: boolean }) {
  useScreenAnalytics({
    name: props.name ?? 'Category',
    props: props.id === undefined ? undefined : { id: props.id },
    isPlaceholder: props.isPlaceholder,
  });
  return null;
}

/**
 * A zero timeout fires after the pending promise callbacks, so a report started by a render has
 * got through before the screens are read.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function screensAfter(step: () => Promise<unknown>) {
  await step();
  await settle();
  // Type and user are dropped, so the tests compare only what the hook chooses.
  return analyticsControl.screens().map(({ name, properties }) => ({ name, properties }));
}

beforeEach(async () => {
  analyticsControl.reset();
  await analytics.setup('key');
});

describe('useScreenAnalytics', () => {
  it('reports once the placeholder gives way, with the properties of that moment, and not for later renders', async () => {
    const view = await render(<Screen id="c-1" isPlaceholder />);
    // The empty step only lets things settle, proving that the placeholder's own render reported
    // nothing.
    expect(await screensAfter(async () => undefined)).toEqual([]);

    // This is the first render with content, so `c-2` is reported: not the placeholder's `c-1`,
    // nor the later `c-3`. The identical render after it must add nothing.
    await view.rerender(<Screen id="c-2" isPlaceholder={false} />);
    await view.rerender(<Screen id="c-2" isPlaceholder={false} />);
    const reported = await screensAfter(() =>
      view.rerender(<Screen id="c-3" isPlaceholder={false} />),
    );

    expect(reported).toEqual([{ name: 'Category', properties: { id: 'c-2' } }]);
  });

  it('reports a screen with no placeholder when it shows, with empty properties by default', async () => {
    expect(await screensAfter(() => render(<Screen name="Explore" />))).toEqual([
      { name: 'Explore', properties: {} },
    ]);
  });

  it('reports again when the screen is closed and opened again', async () => {
    const first = await render(<Screen name="Library" />);
    await first.unmount();
    // The record still holds the first opening's view, hence two entries: reporting once applies
    // to one mounting, not to the screen's name.
    const reported = await screensAfter(() => render(<Screen name="Library" />));

    expect(reported.map(({ name }) => name)).toEqual(['Library', 'Library']);
  });
});
