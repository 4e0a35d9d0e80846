// Test double of the device's secure store: kept values in memory, with a control to read them
// and to make the next request fail.
import type { SecretName, SecretStore } from '../secretsTypes';

export type { SecretName, SecretStore } from '../secretsTypes';

const kept = new Map<SecretName, string>();
let failNext: Error | null = null;

async function run<T>(body: () => T): Promise<T> {
  await Promise.resolve();
  if (failNext) {
    const failure = failNext;
    failNext = null;
    throw failure;
  }
  return body();
}

export const secrets: SecretStore = {
  get: (name) => run(() => kept.get(name) ?? null),
  set: (name, value) =>
    run(() => void (value === null ? kept.delete(name) : kept.set(name, value))),
};

export const secretsControl = {
  value: (name: SecretName): string | undefined => kept.get(name),
  failNext(error = new Error('secure store unavailable')): void {
    failNext = error;
  },
  reset(): void {
    kept.clear();
    failNext = null;
  },
};
