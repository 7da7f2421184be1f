import { createContext, useContext } from 'react';

/** False inside a screen that another one embeds out of sight (under an opaque layer). */
export const ShownContext = createContext(true);

/** Whether the broker can see this screen: it and every screen embedding it are shown. */
export function useShown(): boolean {
  return useContext(ShownContext);
}
