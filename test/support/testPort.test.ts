/*
 * Exercises onTestPort, mostly with start callbacks that open no socket and just return or reject,
 * so the port arithmetic shows directly in the result. The last test binds real HTTP servers to
 * get a genuine address conflict. The cases steer the code through TEST_PORT_BASE and
 * JEST_WORKER_ID, and they share the module's position within the block. Both are therefore put
 * back around each test.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { onTestPort, PORT_BLOCKS, PORTS_PER_WORKER, resetTestPortsForTests } from './testPort';

/**
 * Carries the `code` that onTestPort checks; the message alone would not make it try the next
 * port.
 */
const inUse = () => Object.assign(new Error('listen EADDRINUSE'), { code: 'EADDRINUSE' });

describe('test server ports', () => {
  const saved = { base: process.env.TEST_PORT_BASE, worker: process.env.JEST_WORKER_ID };
  // The starting position is otherwise random, so the exact ports expected below hold only after
  // this reset.
  beforeEach(() => resetTestPortsForTests());
  afterEach(() => {
    for (const [name, value] of [
      ['TEST_PORT_BASE', saved.base],
      ['JEST_WORKER_ID', saved.worker],
    ] as const) {
      // Assigning undefined to an environment variable stores the text "undefined", which would
      // then be read as a base or worker number.
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  });

  it('asks the system for a port when none is pinned', async () => {
    delete process.env.TEST_PORT_BASE;
    await expect(onTestPort(async (port) => port)).resolves.toBe(0);
  });

  it("takes the first free port of the worker's block", async () => {
    process.env.TEST_PORT_BASE = '40000';
    process.env.JEST_WORKER_ID = '3';
    const tried: number[] = [];
    const port = await onTestPort(async (p) => {
      tried.push(p);
      // The current attempt is already counted, so the first two ports fail and the third
      // succeeds.
      if (tried.length < 3) throw inUse();
      return p;
    });
    // Worker 3 has block 2, so the ports tried are 40200, 40201 and 40202.
    const first = 40000 + 2 * PORTS_PER_WORKER;
    expect(tried).toEqual([first, first + 1, first + 2]);
    expect(port).toBe(first + 2);
    // The next server does not take a port that was just in use again.
    await expect(onTestPort(async (p) => p)).resolves.toBe(first + 3);
  });

  it('passes on any other failure, and says when the block is full', async () => {
    process.env.TEST_PORT_BASE = '40000';
    process.env.JEST_WORKER_ID = '1';
    await expect(onTestPort(async () => Promise.reject(new Error('EACCES')))).rejects.toThrow('EACCES');
    // The search starts at 40001 here, since the failed call above used up 40000, and wraps round
    // to cover all 100 ports.
    await expect(onTestPort(async () => Promise.reject(inUse()))).rejects.toThrow(
      'no free port in 40000-40099',
    );
  });

  it.each([
    ['jest global setup', undefined, 40000 + 6300],
    ['browser tests', PORT_BLOCKS.e2e, 40000 + 6400],
    ['bench', PORT_BLOCKS.bench, 40000 + 6500],
  ])('outside the workers, the %s take their own block', async (_, block, first) => {
    process.env.TEST_PORT_BASE = '40000';
    // A worker id would take precedence over the block passed in.
    delete process.env.JEST_WORKER_ID;
    await expect(onTestPort(async (p) => p, block)).resolves.toBe(first);
  });

  it('refuses a worker past the last block, and a base without room for every block', async () => {
    process.env.TEST_PORT_BASE = '40000';
    process.env.JEST_WORKER_ID = '64';
    await expect(onTestPort(async (p) => p)).rejects.toThrow('room for 63 jest workers');
    // The highest base accepted: 58936 + 66 * 100 is exactly 65536, so the bench block ends at
    // port 65535.
    process.env.TEST_PORT_BASE = String(65536 - 6600);
    delete process.env.JEST_WORKER_ID;
    await expect(onTestPort(async (p) => p, PORT_BLOCKS.bench)).resolves.toBe(65536 - 100);
    process.env.TEST_PORT_BASE = String(65536 - 6599);
    await expect(onTestPort(async (p) => p)).rejects.toThrow('TEST_PORT_BASE must be');
  });

  it.each(['80', 'abc', '65000'])('refuses the base %s', async (base) => {
    process.env.TEST_PORT_BASE = base;
    await expect(onTestPort(async (port) => port)).rejects.toThrow('TEST_PORT_BASE must be');
  });

  it('moves past a port a real server holds', async () => {
    const holder = createServer();
    await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve));
    const held = (holder.address() as AddressInfo).port;
    try {
      // A base whose block starts at the held port, for worker 1.
      process.env.JEST_WORKER_ID = '1';
      process.env.TEST_PORT_BASE = String(held);
      const server = createServer();
      const port = await onTestPort(
        (p) =>
          new Promise<number>((resolve, reject) => {
            // Turns a failed listen into a rejection, which lets onTestPort call this again with
            // the next port.
            server.once('error', reject);
            server.listen(p, '127.0.0.1', () => resolve((server.address() as AddressInfo).port));
          }),
      );
      await new Promise<void>((resolve) => server.close(() => resolve()));
      // Not exactly one higher, as other processes may hold the ports that follow.
      expect(port).toBeGreaterThan(held);
    } finally {
      await new Promise<void>((resolve) => holder.close(() => resolve()));
    }
  });
});
