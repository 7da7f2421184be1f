import { createContext } from 'react';

/** True inside a drawer: its page is a menu over a screen that shows its own offline line. */
export const InnerPageContext = createContext(false);
