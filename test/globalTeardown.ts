/**
 * Closes the sandbox that globalSetup left on globalThis, and does nothing if none was stored.
 */
export default async function globalTeardown(): Promise<void> {
  const sandbox = (globalThis as { __SANDBOX__?: { close(): Promise<void> } }).__SANDBOX__;
  await sandbox?.close();
}
