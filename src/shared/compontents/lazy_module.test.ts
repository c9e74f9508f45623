/*
 * Runs `lazyModule` against a loader that rejects once and then resolves, to check how one fetch
 * is shared and retried.
 */
import { lazyModule } from './lazy_module';

test('lazy module: callers during one fetch share it; a failed fetch fails them all and the next call fetches again', async () => {
  // Held as functions so the rejected promise is created only when `load` runs, with callers
  // already attached.
  const answers: (() => Promise<{ name: string }>)[] = [
    () => Promise.reject(new Error('chunk request failed')),
    () => Promise.resolve({ name: 'page' }),
  ];
  let calls = 0;
  const load = jest.fn((): Promise<{ name: string }> => answers[calls++]!());
  const code = lazyModule(load);

  // Both calls come before the rejection settles, so the second gets the first's pending promise.
  const waiting = [code.fetch(), code.fetch()];
  expect(load).toHaveBeenCalledTimes(1);
  for (const w of waiting) await expect(w).rejects.toThrow('chunk request failed');
  expect(code.current()).toBeUndefined();

  const arrived = await code.fetch();
  expect(arrived).toEqual({ name: 'page' });
  expect(code.current()).toBe(arrived);
  // once here, it is never fetched again
  expect(await code.fetch()).toBe(arrived);
  expect(load).toHaveBeenCalledTimes(2);
});
