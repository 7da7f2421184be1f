import { createContext, useContext, useEffect } from 'react';

/**
 * Told once the home list's training strip has its answer drawn (its pictures, or nothing after a
 * refused feed): the home waits for it before it starts the hidden web layers. Elsewhere the list
 * tells no one.
 */
export const StripDrawnContext = createContext<() => void>(() => undefined);

/** Tells the home once `answered` is true, after that build has been committed. */
export function useTellStripDrawn(answered: boolean): void {
  const tell = useContext(StripDrawnContext);
  useEffect(() => {
    if (answered) tell();
  }, [answered, tell]);
}
