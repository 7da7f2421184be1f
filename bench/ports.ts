// The bench's servers listen on ports the system picks, or, with TEST_PORT_BASE, in the bench's
// own block of that range (in the smoke test, its jest worker's block): test/support/testPort.ts.
import { startSandbox, type Sandbox, type SandboxOptions } from '../sandbox/server';
import { onTestPort, PORT_BLOCKS } from '../test/support/testPort';

export function onBenchPort<T>(start: (port: number) => Promise<T>): Promise<T> {
  return onTestPort(start, PORT_BLOCKS.bench);
}

export function startBenchSandbox(opts: Omit<SandboxOptions, 'port'>): Promise<Sandbox> {
  return onBenchPort((port) => startSandbox({ ...opts, port }));
}
