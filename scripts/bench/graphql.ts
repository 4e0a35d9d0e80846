// The query layer's figures: how many times a second the book page's selection is turned into
// its query text and cache key, and how many requests 20 screens showing the same query at once
// make (the in-flight sharing keeps it to one), against a gateway on loopback.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import React, { act, type ReactElement } from 'react';
import { createRoot } from 'test-renderer';

import { QueryProvider } from '../../src/api/graphql/QueryProvider';
import { cacheKey, selectionToText } from '../../src/api/graphql/selection';
import { useQuery } from '../../src/api/graphql/useQuery';
import { BOOK } from '../../src/api/operations/queries';

export interface Rate {
  perSecond: number;
  rounds: number;
}

/** Selection to text plus cache key for BOOK, as each drawing of the book page does. */
export function benchBookSelection(rounds = 5, roundMs = 400): Rate {
  const selection = BOOK('117');
  const rates: number[] = [];
  let sink = 0;
  for (let round = 0; round < rounds; round += 1) {
    let count = 0;
    const start = process.hrtime.bigint();
    const until = start + BigInt(roundMs) * 1_000_000n;
    let now = start;
    while (now < until) {
      for (let i = 0; i < 1000; i += 1) sink += cacheKey(selectionToText(selection)).length;
      count += 1000;
      now = process.hrtime.bigint();
    }
    rates.push(count / (Number(now - start) / 1e9));
  }
  if (sink === 0) throw new Error('nothing was computed');
  rates.sort((a, b) => a - b);
  return { perSecond: rates[Math.floor(rates.length / 2)] ?? Number.NaN, rounds };
}

export interface MountCount {
  mounts: number;
  requests: number;
  shown: number;
}

/** Mounts `mounts` screens at once, each building BOOK anew, and counts the gateway's requests. */
export async function benchConcurrentMounts(mounts = 20): Promise<MountCount> {
  let requests = 0;
  const server = createServer((req, res) => {
    requests += 1;
    // Held back a little, so every screen mounts while the request is still out.
    setTimeout(() => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(
        JSON.stringify({ data: { Books_GetBook: { id: '117', title_ar: 'ثلاثية غرناطة' } } }),
      );
    }, 30);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const endpoint = `http://127.0.0.1:${(server.address() as AddressInfo).port}/graphql`;

  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  let shown = 0;
  const seen = new Set<number>();
  function BookPage({ index }: { index: number }): ReactElement | null {
    const { data, isPlaceholder } = useQuery({
      value: BOOK('117'),
      placeholder: { id: '', title_ar: '...' },
    });
    if (!isPlaceholder && (data as { id?: string }).id === '117' && !seen.has(index)) {
      seen.add(index);
      shown += 1;
    }
    return null;
  }

  const root = createRoot();
  await act(async () => {
    root.render(
      React.createElement(
        QueryProvider,
        { value: endpoint },
        Array.from({ length: mounts }, (_, index) =>
          React.createElement(BookPage, { key: index, index }),
        ),
      ),
    );
  });
  const deadline = Date.now() + 5_000;
  while (shown < mounts && Date.now() < deadline) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  }
  await act(async () => root.unmount());
  await new Promise((resolve) => server.close(resolve));
  return { mounts, requests, shown };
}
