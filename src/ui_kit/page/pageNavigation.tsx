import { createContext, useContext, type ReactNode } from 'react';

/** What page headers and back buttons need of the navigator that shows the page. */
export interface PageNavigation {
  /** Whether the page's route has a route below it (or local history to undo). */
  readonly canPop: boolean;
  /** Pops the page if it may be popped; nothing when there is nothing to pop. */
  maybePop(): void;
}

const noNavigation: PageNavigation = { canPop: false, maybePop: () => undefined };
const PageNavigationContext = createContext<PageNavigation>(noNavigation);

/** Placed by the navigator around each page it shows. */
export function PageNavigationScope({ value, children }: { value: PageNavigation; children?: ReactNode }) {
  return <PageNavigationContext.Provider value={value}>{children}</PageNavigationContext.Provider>;
}

export function usePageNavigation(): PageNavigation {
  return useContext(PageNavigationContext);
}
