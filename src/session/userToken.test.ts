/*
 * Checks both token reads against the real session store module: a changed or removed token shows
 * at the next call, and a missing or empty one makes the strict read reject.
 */
import { getSessionStore } from './sessionStore';
import { requireUserToken, storedUserToken } from './userToken';

describe('the user token read', () => {
  it('reads the token afresh at every call', async () => {
    const store = await getSessionStore();
    await store.setString('usr_tkn', 'tok-1');
    await expect(storedUserToken()).resolves.toBe('tok-1');
    await store.setString('usr_tkn', 'tok-2');
    await expect(requireUserToken()).resolves.toBe('tok-2');
    await store.remove('usr_tkn');
    await expect(storedUserToken()).resolves.toBeUndefined();
  });

  it.each<[string, string | undefined]>([
    ['none stored', undefined],
    ['an empty one stored', ''],
  ])('fails a call that needs one with %s', async (_name, token) => {
    const store = await getSessionStore();
    // The first row writes nothing, so it relies on the store holding no token when the case
    // starts.
    if (token !== undefined) await store.setString('usr_tkn', token);
    await expect(requireUserToken()).rejects.toThrow('No user token stored');
  });
});
