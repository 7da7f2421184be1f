// The one read of the user token (`usr_tkn`). Read afresh at every call: sign-in and sign-out
// change it under a running screen.

import { getSessionStore } from './sessionStore';

/** The user token as stored now; undefined when none is. */
export async function storedUserToken(): Promise<string | undefined> {
  const store = await getSessionStore();
  return store.getString('usr_tkn');
}

/** The user token for a call that cannot go without one: fails when none (or an empty one) is stored. */
export async function requireUserToken(): Promise<string> {
  const token = await storedUserToken();
  if (!token) throw new Error('No user token stored');
  return token;
}
