import { createContext, type ReactNode, useContext, useEffect } from 'react';

/** Given by a list or tab view that can keep pages alive when they scroll out of view. */
export const KeepAliveContext = createContext<(() => void) | undefined>(undefined);

/** Asks the enclosing list or tab view to keep `child` (its state and scroll) alive. */
export function CachedWidget({ child }: { child: ReactNode }) {
  const keepAlive = useContext(KeepAliveContext);
  useEffect(() => keepAlive?.(), [keepAlive]);
  return <>{child}</>;
}
