// The configuration value, one JSON value the gateway answers as it is stored, read for the parts
// the app uses: the search index's client settings.
import { type InferOutput, optional, string } from 'valibot';

import { looseRecord, parse } from '../parse';

const configurationSchema = looseRecord({
  algolia: optional(
    looseRecord({
      appId: optional(string()),
      apiKey: optional(string()),
      indexName: optional(string()),
    }),
  ),
});

/** The configuration as the app reads it; fields it does not read are kept as they came. */
type ReadConfiguration = InferOutput<typeof configurationSchema>;

/**
 * The configuration answered, or null when there is none. Search settings that are not a record
 * of texts are left out, so the search says it cannot search rather than asking with them.
 */
export function readConfiguration(value: unknown): ReadConfiguration | null {
  if (value === null || value === undefined) return null;
  const whole = parse(configurationSchema, value);
  if (whole.success) return whole.data;
  const rest = parse(looseRecord({}), value);
  return rest.success ? { ...rest.data, algolia: undefined } : null;
}
