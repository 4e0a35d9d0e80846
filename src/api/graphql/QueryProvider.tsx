// The gateway endpoint for every query and mutation of the screens below the provider.
import { createContext, type ReactElement, type ReactNode, useContext } from 'react';

/** Empty until a provider gives one: requests then go to the default gateway address. */
export const queryModule = createContext<string | undefined>(undefined);

export function QueryProvider({
  value,
  children,
}: {
  value: string;
  children?: ReactNode;
}): ReactElement {
  return <queryModule.Provider value={value}>{children}</queryModule.Provider>;
}

export const useQueryEndpoint = (): string | undefined => useContext(queryModule);
