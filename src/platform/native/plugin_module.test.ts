/*
 * Checks two guarantees of pluginCaller: a plug-in object that answers `then` is used without
 * hanging, and a module is loaded once, with a new attempt after a failed load.
 */
import { pluginCaller } from './plugin_module';
import { capacitorProxy } from './plugin_test_support';

describe('plug-in caller', () => {
  it('reaches a Capacitor plug-in object without ever awaiting it', async () => {
    // If this proxy were awaited, its `then` would never settle and the test would time out.
    const plugin = capacitorProxy({ getInfo: () => Promise.resolve({ version: '2.0.0' }) });
    const withPlugin = pluginCaller(() => Promise.resolve({ Plugin: plugin }), (module) => module.Plugin);

    await expect(withPlugin((loaded) => loaded.getInfo())).resolves.toEqual({ version: '2.0.0' });
  });

  it('loads the module once and again only after a failed load', async () => {
    const load = vi
      .fn<() => Promise<{ Plugin: { ping: () => string } }>>()
      .mockRejectedValueOnce(new Error('chunk missing'))
      .mockResolvedValue({ Plugin: { ping: () => 'pong' } });
    const withPlugin = pluginCaller(load, (module) => module.Plugin);

    await expect(withPlugin((plugin) => plugin.ping())).rejects.toThrow('chunk missing');
    await expect(withPlugin((plugin) => plugin.ping())).resolves.toBe('pong');
    await expect(withPlugin((plugin) => plugin.ping())).resolves.toBe('pong');
    // Three calls, two loads: the first load failed, the second served both later calls.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
