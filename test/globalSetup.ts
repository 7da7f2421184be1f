// One sandbox for the whole jest run: API tests talk to it over real HTTP.
import { startSandbox } from '../sandbox/server';

export default async function globalSetup(): Promise<void> {
  const sandbox = await startSandbox({ port: 0, quiet: true });
  (globalThis as { __SANDBOX__?: { close(): Promise<void> } }).__SANDBOX__ = sandbox;
  process.env.EXPO_PUBLIC_SANDBOX_ORIGIN = sandbox.url;
  process.env.SANDBOX_URL = sandbox.url;
}
