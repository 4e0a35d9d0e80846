// Explore kept as drawn for the next visit's first paint is for the web build; the phone draws its
// first screen itself.

/** A press on the kept copy before the app took over: which pressable, counted in page order, and its label. */
export interface KeptPress {
  index: number;
  label: string;
}

/** What keeping Explore's copy needs to know of the app while it runs. */
export interface KeptPageWatch {
  /** The names of the signed-in user the copy is drawn for (`sessionUsers`). */
  users: () => string[];
  /** Whether every answer Explore shows is in: no query under way, none failed. */
  settled: () => boolean;
  /** Calls the listener whenever one of the answers changes; returns the stop. */
  onChange: (listener: () => void) => () => void;
}

export function sessionUsers(_token: string | undefined, _profileId: unknown): string[] {
  return [];
}

export function forgetKeptPages(): void {}

export function takeOverKeptPage(): KeptPress | null {
  return null;
}

export function pressKeptPress(_press: KeptPress): boolean {
  return false;
}

export function keepExplorePageWhileShown(_watch: KeptPageWatch): () => void {
  return () => undefined;
}
