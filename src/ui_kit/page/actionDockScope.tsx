import { createContext, useContext, type ReactNode } from 'react';

const ActionDockContext = createContext(false);

/**
 * Marks a subtree as lying inside a page's bottom action area, which lies over the page content:
 * frosted cards without a fill of their own are more opaque there (`isInsideActionDock`).
 */
export function ActionDockScope({ children }: { children?: ReactNode }) {
  return <ActionDockContext.Provider value={true}>{children}</ActionDockContext.Provider>;
}

/** Whether an `ActionDockScope` lies above the calling view. */
export function useIsInsideActionDock(): boolean {
  return useContext(ActionDockContext);
}
