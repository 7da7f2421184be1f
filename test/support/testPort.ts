// Where the test servers listen. Unset, each asks the system for a free port. With
// TEST_PORT_BASE=<port>, they take ports from a pinned range instead (for a firewall or a
// container that lets only known ports through): each jest worker gets its own block of
// PORTS_PER_WORKER ports from the base on, and each server the next free port of its block.
// A port is not taken again straight after its server closed: the client may still hold a
// kept-alive connection to it, which the next server would find closed.

export const PORTS_PER_WORKER = 100;

function pinnedBase(): number | undefined {
  const raw = process.env.TEST_PORT_BASE;
  if (raw === undefined || raw === '') return undefined;
  const base = Number(raw);
  if (!Number.isInteger(base) || base < 1024 || base + 64 * PORTS_PER_WORKER > 65535) {
    throw new Error(`TEST_PORT_BASE must be a port from 1024 leaving room for the workers, got "${raw}"`);
  }
  return base;
}

// Where in the block the next server starts looking; each test file starts at a place of its own.
let next = Math.floor(Math.random() * PORTS_PER_WORKER);

/** Tests only: the next server looks from the start of its block. */
export function resetTestPortsForTests(): void {
  next = 0;
}

const inUse = (error: unknown) => (error as { code?: unknown } | null)?.code === 'EADDRINUSE';

/** Starts a server with `start(port)`: port 0 unless TEST_PORT_BASE pins a range. */
export async function onTestPort<T>(start: (port: number) => Promise<T>): Promise<T> {
  const base = pinnedBase();
  if (base === undefined) return start(0);
  // The global setup runs outside the workers: it takes the block after the last worker's.
  const worker = Number(process.env.JEST_WORKER_ID ?? '64');
  const first = base + (worker - 1) * PORTS_PER_WORKER;
  for (let tries = 0; tries < PORTS_PER_WORKER; tries++) {
    const port = first + next;
    next = (next + 1) % PORTS_PER_WORKER;
    try {
      return await start(port);
    } catch (error) {
      if (!inUse(error)) throw error;
    }
  }
  throw new Error(`no free port in ${first}-${first + PORTS_PER_WORKER - 1} (TEST_PORT_BASE)`);
}
