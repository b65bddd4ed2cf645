/*
 * Checks how events of the Capacitor app plug-in become lifecycle states and back-button calls.
 * The proxied `App` sends its `addListener` calls to a fake registry renewed before each test, so
 * a test plays the device by emitting events and can count who still listens. Plug-in listeners
 * come and go asynchronously, hence `settle()` before events are emitted or listeners counted. For
 * the back button, `minimizeApp` shows what became of a press.
 */
import { appLifecycle, setAppLifecycle, type AppLifecycleState } from '../app_lifecycle';
import { bindBackButton, setBackButton } from '../back_button';
import { bindNativeBackButton, createNativeAppLifecycle } from './app_lifecycle_native';
import { fakeListeners, settle, type FakeListeners } from './plugin_test_support';

const app = vi.hoisted(() => ({ listeners: null as unknown as FakeListeners, minimizeApp: vi.fn() }));

vi.mock('@capacitor/app', async () => ({
  App: (await import('./plugin_test_support')).capacitorProxy({
    // Looks up `app.listeners` at call time, because `beforeEach` replaces the registry and it is
    // still null when the spies are created.
    addListener: (event: string, listener: (event: never) => void) => app.listeners.addListener(event, listener),
    minimizeApp: () => app.minimizeApp() as Promise<void>,
  }),
}));

beforeEach(() => {
  app.listeners = fakeListeners();
  app.minimizeApp.mockReset().mockResolvedValue(undefined);
});

describe('native app lifecycle', () => {
  it('reports covered, out of sight and back in front', async () => {
    const states: AppLifecycleState[] = [];
    createNativeAppLifecycle().addListener((state) => states.push(state));
    await settle();

    // Home button: onPause, then onStop; back: onResume (the plug-in also says active again).
    app.listeners.emit('pause');
    app.listeners.emit('appStateChange', { isActive: false });
    app.listeners.emit('appStateChange', { isActive: true });
    app.listeners.emit('resume');

    // Four events make three states: the two that announce the return must give a single
    // `resumed`.
    expect(states).toEqual(['inactive', 'paused', 'resumed']);
  });

  it('stops reporting once the listener leaves', async () => {
    const states: AppLifecycleState[] = [];
    const stop = createNativeAppLifecycle().addListener((state) => states.push(state));
    await settle();
    stop();
    await settle();

    // One subscription covers three plug-in events, and leaving must release all of them.
    expect(app.listeners.emit('pause') + app.listeners.emit('resume') + app.listeners.emit('appStateChange')).toBe(0);
    expect(states).toEqual([]);
  });

  it('stops even when it leaves before the plug-in was reached', async () => {
    const stop = createNativeAppLifecycle().addListener(() => undefined);
    // Leaves while the registration is still under way; a listener that arrives late has to be
    // taken off again, or it would stay for good.
    stop();
    await settle();
    expect(app.listeners.count('pause') + app.listeners.count('resume') + app.listeners.count('appStateChange')).toBe(0);
  });

  it('is what the app observes once installed', async () => {
    setAppLifecycle(createNativeAppLifecycle());
    // The installed lifecycle outlives the test unless it is put back.
    onTestFinished(() => {
      setAppLifecycle(null);
    });
    const states: AppLifecycleState[] = [];
    appLifecycle().addListener((state) => states.push(state));
    await settle();
    app.listeners.emit('resume');
    expect(states).toEqual(['resumed']);
  });
});

describe('native back button', () => {
  it('hands each press to the navigator and stays when it was used', async () => {
    const handleBack = vi.fn(() => true);
    bindNativeBackButton(handleBack);
    await settle();

    app.listeners.emit('backButton', { canGoBack: false });
    // `canGoBack` is false here and in the next test, yet only that one minimizes: the handler's
    // return value decides, not the web view's history.
    expect(handleBack).toHaveBeenCalledOnce();
    expect(app.minimizeApp).not.toHaveBeenCalled();
  });

  it('sends the app to the background when nothing is left to close', async () => {
    bindNativeBackButton(() => false);
    await settle();
    app.listeners.emit('backButton', { canGoBack: false });
    expect(app.minimizeApp).toHaveBeenCalledOnce();
  });

  it('keeps the app open when the handler fails', async () => {
    // A throw must not be read as "nothing left to close", or an error in the navigator would send
    // the app to the background.
    bindNativeBackButton(() => {
      throw new Error('guard broke');
    });
    await settle();
    app.listeners.emit('backButton', { canGoBack: true });
    expect(app.minimizeApp).not.toHaveBeenCalled();
  });

  it('lets the button go when unbound', async () => {
    const unbind = bindNativeBackButton(() => true);
    await settle();
    unbind();
    await settle();
    expect(app.listeners.count('backButton')).toBe(0);
  });

  it('is bound only once installed', async () => {
    // With no native binding installed, the handler is accepted but the plug-in is never asked to
    // listen.
    bindBackButton(() => true);
    await settle();
    expect(app.listeners.count('backButton')).toBe(0);

    setBackButton((handleBack) => bindNativeBackButton(handleBack));
    onTestFinished(() => {
      setBackButton(null);
    });
    bindBackButton(() => true);
    await settle();
    // `bindBackButton` ran twice, but exactly one listener may reach the plug-in; a second one
    // would handle each press twice.
    expect(app.listeners.count('backButton')).toBe(1);
  });
});
