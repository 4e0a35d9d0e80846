// The gateway address used by requests that are given none. The public module sets it from the
// configuration record, which keeps this layer's core free of the platform's modules.
let fallback = '';

export function setDefaultEndpoint(address: string): void {
  fallback = address;
}

export function resolveEndpoint(endpoint?: string | null): string {
  return endpoint || fallback;
}
