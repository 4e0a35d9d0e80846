// What the catalogue's tests draw screens in: the store, the English texts and the app's links,
// over a gateway that answers each operation from a table and records every query it is sent.
import { act, render, screen } from '@testing-library/react-native';
import { type ReactElement } from 'react';
import { Provider as StoreProvider } from 'react-redux';

import { type Fetcher, purgeInMemoryCacheForQuery, setFetcher } from '@/api';
import { TranslationProvider } from '@/locales';
import { renderLink } from '@/navigation/links';
import { storage } from '@/platform/testing/storage';
import { createAppStore } from '@/state';
import { LinkRendererProvider } from '@/ui';

/**
 * An operation's answer: a value, a function of the query text, or an error record. Any value
 * is one, so the type says no more than that.
 */
export type GatewayAnswer = unknown;

const answerTo = (answer: GatewayAnswer, query: string): unknown =>
  typeof answer === 'function' ? (answer as (query: string) => unknown)(query) : answer;

export interface FakeGateway {
  queries: string[];
  /** Every answer waits for this while it is set. */
  hold: Promise<void> | null;
  answers: Record<string, GatewayAnswer>;
  errors: Record<string, string>;
}

export function installGateway(answers: Record<string, GatewayAnswer> = {}): FakeGateway {
  purgeInMemoryCacheForQuery();
  const gateway: FakeGateway = { queries: [], hold: null, answers, errors: {} };
  const fetcher: Fetcher = async (address, request) => {
    const query = request.body
      ? (JSON.parse(request.body) as { query: string }).query
      : decodeURIComponent(address.split('?query=')[1] ?? '');
    gateway.queries.push(query);
    if (gateway.hold) await gateway.hold;
    const data: Record<string, unknown> = {};
    for (const [operation, answer] of Object.entries(gateway.answers)) {
      if (new RegExp(`\\b${operation}\\b`).test(query)) data[operation] = answerTo(answer, query);
    }
    const failing = Object.entries(gateway.errors).find(([operation]) => query.includes(operation));
    if (failing) return { data: null, errors: [{ message: failing[1] }] };
    return { data };
  };
  setFetcher(fetcher);
  return gateway;
}

/** Draws the element in what the root gives a screen, and lets the first answers arrive. */
export async function renderScreen(element: ReactElement): Promise<void> {
  const store = createAppStore({ storage });
  await render(
    <StoreProvider store={store}>
      <TranslationProvider lang="en">
        <LinkRendererProvider renderLink={renderLink}>{element}</LinkRendererProvider>
      </TranslationProvider>
    </StoreProvider>,
  );
  // The texts load asynchronously; nothing is drawn until they are in.
  for (let round = 0; round < 50 && screen.toJSON() === null; round += 1) await settle();
  await settle();
}

/**
 * Lets pending answers and the drawings they cause happen. It waits for a turn of the event
 * loop that fake timers leave alone, so tests that drive the clock can use it too.
 */
export const settle = () => act(async () => new Promise((resolve) => setImmediate(resolve)));
