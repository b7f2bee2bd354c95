import { createContext, useContext, useEffect, type ReactNode } from 'react';

/**
 * Offered by a page view or list that unmounts what scrolls out of view: a page that asks to be
 * kept alive is kept mounted (and so keeps its state) instead.
 */
export interface KeepAliveHost {
  keepAlive(): () => void;
}

export const KeepAliveContext = createContext<KeepAliveHost | null>(null);

/** Shows its child unchanged and asks the enclosing page view to keep it alive. */
export function KeepAlivePage({ children }: { children: ReactNode }) {
  const host = useContext(KeepAliveContext);
  useEffect(() => host?.keepAlive(), [host]);
  return children;
}
