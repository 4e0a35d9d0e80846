// What the analytics adapters hand the app: the service's own client once connected. Payloads
// are already plain JSON, the only thing the service stores and sends.
export type JsonValue =
  string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };
export type JsonRecord = { [key: string]: JsonValue };

export interface AnalyticsSink {
  track(name: string, properties?: JsonRecord): Promise<void>;
  screen(name: string, properties?: JsonRecord): Promise<void>;
  identify(userId: string, traits: JsonRecord): Promise<void>;
  reset(): Promise<void>;
}
