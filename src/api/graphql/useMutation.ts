// The mutation runner: substitutes the variables into the mutation's text, sends it and yields
// the unwrapped data of the answer; a failed mutation yields an empty list. The queries the
// mutation changes are fetched again before it yields (see `runMutation`).
import { useCallback } from 'react';

import { refreshedBy } from '../operations/refreshes';
import type { Operation } from '../operations/typed';
import { dataOf } from './answer';
import { useQueryEndpoint } from './QueryProvider';
import { runMutation } from './request';
import { selectionToText, substituteVariables, type Variables } from './selection';

/** What a mutation yields: its answer, or an empty list when nothing came back. */
export type MutationRunner<Result = unknown> = (variables?: Variables) => Promise<Result | []>;

const hasFields = (data: unknown): boolean =>
  typeof data === 'object' && data !== null && Object.keys(data).length > 0;

/** Runs a mutation selection against an endpoint (the default gateway when none is given). */
export async function mutate<Result = unknown>(
  selection: Operation<Result>,
  variables?: Variables,
  endpoint?: string | null,
): Promise<Result | []> {
  const text = substituteVariables(selectionToText(selection), variables);
  const answer = await runMutation(text, endpoint, refreshedBy(selection));
  return hasFields(answer.data) ? dataOf(selection, answer.data) : [];
}

export function useMutation<Result = unknown>(
  selection: Operation<Result>,
): MutationRunner<Result> {
  const endpoint = useQueryEndpoint();
  return useCallback(
    (variables?: Variables) => mutate(selection, variables, endpoint),
    [selection, endpoint],
  );
}
