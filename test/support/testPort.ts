// Where the test servers listen. Unset, each asks the system for a free port. With
// TEST_PORT_BASE=<port>, they take ports from a pinned range instead (for a firewall or a
// container that lets only known ports through), in blocks of PORTS_PER_WORKER from the base on:
// jest worker n the block n - 1 (workers 1 to 63), jest's global setup, which runs outside the
// workers, block 63 (base + 6300), the browser tests block 64 and the bench block 65. Each server
// takes the next free port of its block. A port is not taken again straight after its server
// closed: the client may still hold a kept-alive connection to it, which the next server would
// find closed.

export const PORTS_PER_WORKER = 100;

/** The blocks of the runs outside jest's workers. */
export const PORT_BLOCKS = { globalSetup: 63, e2e: 64, bench: 65 } as const;

function pinnedBase(): number | undefined {
  const raw = process.env.TEST_PORT_BASE;
  if (raw === undefined || raw === '') return undefined;
  const base = Number(raw);
  if (!Number.isInteger(base) || base < 1024 || base + (PORT_BLOCKS.bench + 1) * PORTS_PER_WORKER > 65536) {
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

/** The block of this process: its jest worker's, else the one given (the global setup's by default). */
function blockOf(outside: number): number {
  const worker = process.env.JEST_WORKER_ID;
  if (worker === undefined) return outside;
  const block = Number(worker) - 1;
  if (block >= PORT_BLOCKS.globalSetup) {
    throw new Error(`TEST_PORT_BASE leaves room for ${PORT_BLOCKS.globalSetup} jest workers, not ${worker}`);
  }
  return block;
}

/**
 * Starts a server with `start(port)`: port 0 unless TEST_PORT_BASE pins a range. Outside jest's
 * workers the server takes the block `outside` (the browser tests and the bench name theirs).
 */
export async function onTestPort<T>(
  start: (port: number) => Promise<T>,
  outside: number = PORT_BLOCKS.globalSetup,
): Promise<T> {
  const base = pinnedBase();
  if (base === undefined) return start(0);
  const first = base + blockOf(outside) * PORTS_PER_WORKER;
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
