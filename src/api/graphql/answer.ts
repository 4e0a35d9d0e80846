// The gateway's answer as the layer hands it on, and how its data is unwrapped for screens.

export interface GraphqlError {
  message: string;
  path?: readonly (string | number)[];
  locations?: readonly { line: number; column: number }[];
}

/** The parsed body of the gateway, with the marks the layer and the offline fetcher add. */
export interface Answer<Data = Record<string, unknown>> {
  data?: Data | null;
  errors?: GraphqlError[];
  /** The failure, when the request could not be made or its answer could not be read. */
  error?: unknown;
  /** Served from the copy kept on the device, because the phone is offline. */
  isOffline?: boolean;
}

const present = (value: unknown): boolean => value !== null && value !== undefined;

export function hasData(answer: Answer<unknown> | null | undefined): boolean {
  return present(answer?.data);
}

/** One top-level field → its value; otherwise the list of the values in selection order. */
export function unwrap(data: unknown): unknown {
  if (!present(data) || typeof data !== 'object') return [];
  const values = Object.values(data as Record<string, unknown>);
  return values.length === 1 ? values[0] : values;
}

/** The value of the first field of the data. */
export function firstField(data: unknown): unknown {
  if (!present(data) || typeof data !== 'object') return undefined;
  return Object.values(data as Record<string, unknown>)[0];
}
