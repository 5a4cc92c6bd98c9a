/*
 * Checks that `lazy` keeps a successful load but not a failed one.
 */
import { lazy } from '../lazy';

describe('lazy loading', () => {
  it('loads once while it works, and tries again after a failure', async () => {
    const load = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue('sdk');
    const sdk = lazy(load);
    await expect(sdk()).rejects.toThrow('chunk failed');
    await expect(sdk()).resolves.toBe('sdk');
    await expect(sdk()).resolves.toBe('sdk');
    // Three calls, two loads: the rejected one, then one shared by both later calls.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
