// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { childrenOf, isFree, startBoth, stopStarted, until } from './start_test_support';

// A failed test still leaves nothing running: the script's children lead process groups of their own.
afterEach(stopStarted);

describe('npm start', () => {
  it('serves a configuration that names its own stand-in, says where to open the app once, and stops both', async () => {
    const { script, apiPort, appPort, output, exited } = await startBoth();
    // Both servers already answer at this point, but the script polls on its own timer and may
    // print the address a little later.
    await until('the address to open', () => output().includes('Abra o app em'), output);
    const config = (await (await fetch(`http://127.0.0.1:${String(appPort)}/assets/config.json`)).json()) as {
      api: { auth: string; b2c: string };
      billetHosts: string[];
      mapTileUrl: string;
    };
    const standIn = `http://127.0.0.1:${String(apiPort)}`;
    // The ports are picked afresh for each run, so these addresses can't come from a fixed
    // default.
    expect(config.api).toEqual({ auth: standIn, b2c: `${standIn}/api` });
    expect(config.billetHosts).toEqual([standIn]);
    expect(config.mapTileUrl).toBe(`${standIn}/tiles/{z}/{x}/{y}.png`);
    expect(output()).toContain('DEMO_API_CONTROL=1 npm start');
    expect((await fetch(`${standIn}/__control/faults`)).status).toBe(404);

    script.kill('SIGTERM');
    await exited;
    // Splitting gives two parts only if the address occurs exactly once; checking after the exit
    // takes in the whole output.
    expect(output().split(`Abra o app em http://127.0.0.1:${String(appPort)}/`)).toHaveLength(2);
    await until('the ports to be free', async () => (await isFree(apiPort)) && (await isFree(appPort)), output, 5_000);
  }, 60_000);

  it('says when the stand-in ends, and stops the dev server', async () => {
    const { script, appPort, output, exited } = await startBoth({ DEMO_API_CONTROL: '1' });
    const [standIn] = childrenOf(script.pid ?? 0, 'demo-api/server.mjs');
    expect(standIn).toBeDefined();

    // The assertion above has to come first: pid 0 would send the signal to the test's own process
    // group.
    process.kill(standIn ?? 0, 'SIGKILL');
    // A child killed by a signal has no exit code of its own, so the script leaves with 1.
    expect((await exited).code).not.toBe(0);
    expect(output()).toContain('O back-end de demonstração terminou (sinal SIGKILL); encerrando o app.');
    await until('the dev server port to be free', () => isFree(appPort), output, 5_000);
  }, 60_000);
});
