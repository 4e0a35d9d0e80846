// A provider standing in for a late part: what it is asked before the part comes is done on the
// part's value once, in order, even across a fetch that failed.
import { act, render } from '@testing-library/react-native';
import React, { createContext, useContext, useState } from 'react';

import { latePart } from './lateParts';
import { lateProvider, useHandUp } from './lateProvider';

interface Counter {
  count: number;
  add: (by: number) => Promise<number>;
}
const counter = createContext<Counter>({ count: 0, add: async () => 0 });

function CounterValue({ onValue }: { onValue: (value: Counter) => void }): null {
  const [count, setCount] = useState(100);
  const add = async (by: number) => {
    // Adds to the current count rather than to the `count` of one drawing, so two adds made
    // through the same handed-up value both tell.
    setCount((current) => current + by);
    return by;
  };
  // The value is new only when `count` changes. A new object at each drawing would be handed up
  // each time, draw the provider again and this component with it, without end.
  useHandUp(
    React.useMemo(() => ({ count, add }), [count]),
    onValue,
  );
  return null;
}

it('does what it was asked meanwhile once the part comes, after a failed fetch too', async () => {
  const attempts: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<{ CounterValue: typeof CounterValue }>((resolve, reject) =>
        attempts.push({ resolve: () => resolve({ CounterValue }), reject }),
      ),
  );
  const Provider = lateProvider({
    part: latePart(load),
    pick: (part) => part.CounterValue,
    context: counter,
    standIn: (later) => ({ count: 0, add: (by) => later((value) => value.add(by)) }),
  });
  let seen: Counter = { count: -1, add: async () => 0 };
  function Reader(): null {
    seen = useContext(counter);
    return null;
  }
  await render(
    <Provider>
      <Reader />
    </Provider>,
  );
  expect(seen.count).toBe(0);

  const first = seen.add(1);
  await act(async () => attempts[0]?.reject(new Error('cut')));
  // The first add is still waiting after the failed fetch. This one finds no value yet and no
  // fetch on its way, so it starts the second.
  const second = seen.add(10);
  expect(load).toHaveBeenCalledTimes(2);
  await act(async () => attempts[1]?.resolve());

  await expect(Promise.all([first, second])).resolves.toEqual([1, 10]);
  // Both adds landed once each on the part's count: 100 + 1 + 10.
  expect(seen.count).toBe(111);
});
