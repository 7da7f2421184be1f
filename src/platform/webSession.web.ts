/**
 * In a browser there is nothing the app can clear: the tool pages' cookies belong to their own
 * origins (and are mostly HttpOnly), and the HTTP cache is the browser's. Page script can reach
 * neither, so sign-out leaves them to the browser.
 */
export async function clearWebSessions(): Promise<void> {}
