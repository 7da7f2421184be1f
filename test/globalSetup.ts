// One sandbox for the whole jest run: API tests talk to it over real HTTP.
import { startSandbox } from '../sandbox/server';
import { onTestPort } from './support/testPort';

export default async function globalSetup(): Promise<void> {
  const sandbox = await onTestPort((port) => startSandbox({ port, quiet: true }));
  (globalThis as { __SANDBOX__?: { close(): Promise<void> } }).__SANDBOX__ = sandbox;
  process.env.EXPO_PUBLIC_SANDBOX_ORIGIN = sandbox.url;
  process.env.SANDBOX_URL = sandbox.url;
}
