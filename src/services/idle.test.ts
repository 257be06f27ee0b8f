type Idle = typeof import('./idle');

/** A fresh copy of the module (its queue is module state), with idle callbacks run by hand. */
async function freshIdle(): Promise<{ idle: Idle; runIdle: () => Promise<void>; waiting: () => number }> {
  const callbacks: (() => void)[] = [];
  (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback = (callback: () => void) => callbacks.push(callback);
  let idle!: Idle;
  await jest.isolateModulesAsync(async () => {
    idle = await import('./idle');
  });
  const runIdle = async () => {
    callbacks.shift()?.();
    // Let the load and the scheduling of the next one settle.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  return { idle, runIdle, waiting: () => callbacks.length };
}

afterEach(() => {
  delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
});

describe('idle prefetch', () => {
  it('waits for the first screen, then fetches one piece per idle moment, in order, past a failure', async () => {
    const { idle, runIdle, waiting } = await freshIdle();
    const order: string[] = [];
    idle.prefetchWhenIdle(async () => void order.push('a'));
    idle.prefetchWhenIdle(async () => {
      order.push('b');
      throw new Error('offline');
    });
    idle.prefetchWhenIdle(async () => void order.push('c'));
    expect(waiting()).toBe(0);

    idle.startIdlePrefetch();
    expect(waiting()).toBe(1);
    await runIdle();
    expect(order).toEqual(['a']);
    await runIdle();
    await runIdle();
    expect(order).toEqual(['a', 'b', 'c']);
    expect(waiting()).toBe(0);
  });
});

describe('onDemand', () => {
  it('shares one fetch between callers and the idle prefetch', async () => {
    const { idle, runIdle } = await freshIdle();
    const fetch = jest.fn(async () => 'code');
    const code = idle.onDemand(fetch);
    expect(code.loaded).toBeUndefined();
    await expect(Promise.all([code.load(), code.load()])).resolves.toEqual(['code', 'code']);
    idle.startIdlePrefetch();
    await runIdle();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(code.loaded).toBe('code');
  });

  it('forgets a failed fetch, so the next use asks again', async () => {
    const { idle } = await freshIdle();
    const fetch = jest.fn<Promise<string>, []>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('code');
    const code = idle.onDemand(fetch);
    await expect(code.load()).rejects.toThrow('offline');
    expect(code.loaded).toBeUndefined();
    await expect(code.load()).resolves.toBe('code');
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
