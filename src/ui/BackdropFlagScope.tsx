import { createContext, useContext, type ReactNode } from 'react';

const BackdropFlag = createContext(false);

/** Tells the views below whether a sky-video backdrop is painted behind them. */
export function BackdropFlagScope({
  hasBackdrop,
  children,
}: {
  hasBackdrop: boolean;
  children: ReactNode;
}) {
  return <BackdropFlag.Provider value={hasBackdrop}>{children}</BackdropFlag.Provider>;
}

/** Whether a scope above says a backdrop is behind; false with no scope. Re-renders on change. */
export function useHasBackdropAbove(): boolean {
  return useContext(BackdropFlag);
}
