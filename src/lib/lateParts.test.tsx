/*
 * Runs late parts through fetches that the tests settle by hand: the shared fetch, a failed one
 * and its repeat, arrival callbacks, and components that give way to the part's own. A test builds
 * a part over `load`, starts the fetch with `whenReady` or by drawing a component, settles the
 * matching entry of `attempts`, then looks at `get`, the callbacks or the screen. Parts made with
 * `latePart` also join a list shared by the whole module, so what one test leaves there is met by
 * a later call of `loadLateParts`.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { lateComponent, latePart, loadLateParts, readyPart } from './lateParts';

interface Part {
  Label: (props: { text: string }) => React.JSX.Element;
  count: number;
}

const PART: Part = { Label: ({ text }) => <Text>{text}</Text>, count: 3 };

/** A fetch the test settles by hand: each call is one attempt. */
function fetches() {
  const attempts: { resolve: (part: Part) => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<Part>((resolve, reject) => {
        // The promise's executor runs synchronously, so the entry is here as soon as `load` has
        // been called: `attempts[0]` settles the first fetch, `attempts[1]` the second.
        attempts.push({ resolve, reject });
      }),
  );
  return { load, attempts };
}

describe('a late part', () => {
  it('is fetched once for every use on the way, and is there after', async () => {
    const { load, attempts } = fetches();
    const part = latePart(load);
    expect(part.get()).toBeNull();
    const first = part.whenReady();
    // The first use left its promise in the part, and this one is handed the same promise instead
    // of calling `load` again.
    const second = part.whenReady();
    expect(load).toHaveBeenCalledTimes(1);
    attempts[0]?.resolve(PART);
    await expect(first).resolves.toBe(PART);
    await expect(second).resolves.toBe(PART);
    expect(part.get()).toBe(PART);
    // Answered from the part already here, so the count below stays at 1.
    await part.whenReady();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tells a use of a failed fetch, and fetches again at the next use', async () => {
    const { load, attempts } = fetches();
    const part = latePart(load);
    const cut = part.whenReady();
    attempts[0]?.reject(new Error('network cut'));
    await expect(cut).rejects.toThrow('network cut');
    expect(part.get()).toBeNull();
    // The failure cleared the fetch on its way before `cut` rejected, so this use starts a second
    // one rather than getting the old rejection back.
    const again = part.whenReady();
    expect(load).toHaveBeenCalledTimes(2);
    attempts[1]?.resolve(PART);
    await expect(again).resolves.toBe(PART);
  });

  it('is fetched by loadLateParts, which outlives a failure and tries again when called again', async () => {
    // One rejection is queued ahead of the lasting success: the first round fails, the second
    // succeeds and the third finds the part here, which makes two calls in all.
    const failing = jest.fn<Promise<Part>, []>().mockRejectedValueOnce(new Error('cut'));
    failing.mockResolvedValue(PART);
    const part = latePart(failing);
    // This also goes over the parts of the tests above. They have arrived by now; one left without
    // its part would be fetched again here, and a fetch nobody settles would keep this waiting.
    await expect(loadLateParts()).resolves.toBeUndefined();
    expect(part.get()).toBeNull();
    await loadLateParts();
    expect(part.get()).toBe(PART);
    await loadLateParts();
    expect(failing).toHaveBeenCalledTimes(2);
  });

  it('runs what waits for it at its arrival, without asking for it, and undoes it at the cancel', async () => {
    const { load, attempts } = fetches();
    const part = latePart(load);
    const undo = jest.fn();
    const arrived = jest.fn((_part: Part) => undo);
    const cancel = part.onArrival(arrived);
    const dropped = jest.fn();
    // Cancelled in the same breath, so its listener is gone before the part arrives.
    part.onArrival(dropped)();
    expect(load).not.toHaveBeenCalled();
    const ready = part.whenReady();
    attempts[0]?.resolve(PART);
    // Listeners run before the fetch's promise resolves, so the callback has been called by the
    // time this wait ends.
    await ready;
    expect(arrived).toHaveBeenCalledWith(PART);
    expect(dropped).not.toHaveBeenCalled();
    cancel();
    expect(undo).toHaveBeenCalledTimes(1);
    // The first cancel forgets what it ran, so a second one does nothing more.
    cancel();
    expect(undo).toHaveBeenCalledTimes(1);
  });

  it('on the phone is there from the start', async () => {
    const part = readyPart(PART);
    expect(part.get()).toBe(PART);
    const arrived = jest.fn();
    part.onArrival(arrived);
    // No wait is needed: with the part here, `onArrival` runs its callback before returning.
    expect(arrived).toHaveBeenCalledWith(PART);
    await expect(part.whenReady()).resolves.toBe(PART);
  });
});

describe('a component of a late part', () => {
  it('draws its fallback, or nothing, until the part arrives, then the part’s own', async () => {
    const { load, attempts } = fetches();
    const part = latePart(load);
    const Label = lateComponent(part, (arrived) => arrived.Label);
    const Waiting = lateComponent(part, (arrived) => arrived.Label, {
      fallback: () => <Text>waiting</Text>,
    });
    await render(
      <>
        <Label text="one" />
        <Waiting text="two" />
      </>,
    );
    expect(screen.queryByText('one')).toBeNull();
    expect(screen.getByText('waiting')).toBeTruthy();
    // Drawn without `load`, it does not ask for the part.
    expect(load).not.toHaveBeenCalled();
    const ready = part.whenReady();
    // Waiting for `ready` inside `act` lets both components hear of the arrival and draw again
    // before the screen is read.
    await act(async () => {
      attempts[0]?.resolve(PART);
      await ready;
    });
    expect(screen.getByText('one')).toBeTruthy();
    expect(screen.getByText('two')).toBeTruthy();
    expect(screen.queryByText('waiting')).toBeNull();
  });

  it('with load, asks for the part when first drawn', async () => {
    const { load, attempts } = fetches();
    const part = latePart(load);
    const Label = lateComponent(part, (arrived) => arrived.Label, { load: true });
    await render(<Label text="asked" />);
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => attempts[0]?.resolve(PART));
    expect(screen.getByText('asked')).toBeTruthy();
  });
});
