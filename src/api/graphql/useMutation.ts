// The mutation runner: substitutes the variables into the mutation's text, sends it and yields
// the unwrapped data of the answer; a failed mutation yields an empty list. The queries the
// mutation changes are fetched again before it yields (see `runMutation`).
import { useCallback } from 'react';

import { refreshedBy } from '../operations/refreshes';
import { unwrap } from './answer';
import { useQueryEndpoint } from './QueryProvider';
import { runMutation } from './request';
import { type Selection, selectionToText, substituteVariables, type Variables } from './selection';

export type MutationRunner<Result = unknown> = (variables?: Variables) => Promise<Result>;

/** Runs a mutation selection against an endpoint (the default gateway when none is given). */
export async function mutate<Result = unknown>(
  selection: Selection,
  variables?: Variables,
  endpoint?: string | null,
): Promise<Result> {
  const text = substituteVariables(selectionToText(selection), variables);
  const answer = await runMutation(text, endpoint, refreshedBy(selection));
  return unwrap(answer.data ?? {}) as Result;
}

export function useMutation<Result = unknown>(selection: Selection): MutationRunner<Result> {
  const endpoint = useQueryEndpoint();
  return useCallback(
    (variables?: Variables) => mutate<Result>(selection, variables, endpoint),
    [selection, endpoint],
  );
}
