// What the gateway accepts of a query, so that no one request can hold the services up: a token
// budget while parsing (a deeply nested literal never reaches the recursion limit), then depth,
// alias, directive and cost rules beside graphql-js's own validation, and no field suggestions.
import { blockFieldSuggestionsPlugin } from '@escape.tech/graphql-armor-block-field-suggestions';
import { costLimitRule } from '@escape.tech/graphql-armor-cost-limit';
import { maxAliasesRule } from '@escape.tech/graphql-armor-max-aliases';
import { maxDepthRule } from '@escape.tech/graphql-armor-max-depth';
import { maxDirectivesRule } from '@escape.tech/graphql-armor-max-directives';
import { MaxTokensParserWLexer } from '@escape.tech/graphql-armor-max-tokens';
import {
  type DocumentNode,
  GraphQLError,
  type GraphQLSchema,
  NoSchemaIntrospectionCustomRule,
  specifiedRules,
  validate,
  type ValidationRule,
} from 'graphql';

/**
 * The limits, with room above what the app's largest screen asks for (Explore's sections: depth
 * 5, a handful of aliases, a few hundred tokens).
 */
const LIMITS = {
  tokens: 2000,
  depth: 8,
  aliases: 20,
  directives: 20,
  cost: 3000,
} as const;

/** The text sent for every query refused by a limit: the limit itself is not told. */
export const REFUSED = 'The query is too large or too complex';

export function parseBounded(query: string): DocumentNode {
  return new MaxTokensParserWLexer(query, {
    n: LIMITS.tokens,
    exposeLimits: false,
    errorMessage: REFUSED,
  }).parseDocument();
}

function validationRules(options: { introspection: boolean }): ValidationRule[] {
  const common = { exposeLimits: false, errorMessage: REFUSED };
  const rules: ValidationRule[] = [
    ...specifiedRules,
    maxDepthRule({
      ...common,
      n: LIMITS.depth,
      ignoreIntrospection: options.introspection,
    }),
    maxAliasesRule({ ...common, n: LIMITS.aliases }),
    maxDirectivesRule({ ...common, n: LIMITS.directives }),
    costLimitRule({
      ...common,
      maxCost: LIMITS.cost,
      ignoreIntrospection: options.introspection,
    }),
  ];
  if (!options.introspection) rules.push(NoSchemaIntrospectionCustomRule);
  return rules;
}

type ValidateHook = NonNullable<ReturnType<typeof blockFieldSuggestionsPlugin>['onValidate']>;
const suggestionsHook = blockFieldSuggestionsPlugin({ mask: '' }).onValidate;

/**
 * The errors with "Did you mean …" masked. The plugin does its work on the result handed to the
 * end of a validation and reads nothing of its start; an error it hands back that is not a
 * GraphQL error (none is expected) still counts, as one with its message.
 */
function hideSuggestions(errors: readonly GraphQLError[]): readonly GraphQLError[] {
  let result = errors;
  const end = suggestionsHook?.({} as Parameters<ValidateHook>[0]);
  if (typeof end === 'function')
    end({
      context: {},
      extendContext: () => undefined,
      valid: errors.length === 0,
      result: [...errors],
      setResult: (next: readonly unknown[]) => {
        result = next.map((error) =>
          error instanceof GraphQLError
            ? error
            : new GraphQLError(error instanceof Error ? error.message : 'The query is not valid'),
        );
      },
    });
  return result;
}

/** graphql-js's validation with the limits, its messages without "Did you mean …". */
export function validateBounded(
  schema: GraphQLSchema,
  document: DocumentNode,
  options: { introspection: boolean },
): readonly GraphQLError[] {
  let errors: readonly GraphQLError[];
  try {
    errors = validate(schema, document, validationRules(options));
  } catch {
    // The limit rules stop validation at the first limit passed, by throwing.
    return [new GraphQLError(REFUSED)];
  }
  return hideSuggestions(errors);
}
