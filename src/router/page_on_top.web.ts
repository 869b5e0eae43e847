import { createContext, useContext } from 'react';

/** Set by the browser build's stack for each page it holds. */
export const PageOnTopContext = createContext<(() => boolean) | null>(null);

/** Whether the page holding the caller is the top one (always true outside a navigator). */
export function usePageOnTop(): () => boolean {
  const onTop = useContext(PageOnTopContext);
  return onTop ?? (() => true);
}
