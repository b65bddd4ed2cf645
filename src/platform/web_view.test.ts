/*
 * A frame's web view keeps its own list of addresses and, where the frame's window can be read,
 * corrects it after a load. Two fakes cover both situations: a window that can be read and walked
 * like a browser history, and one that throws on reading. The tests follow the order load, attach,
 * frameLoaded, whose first call replaces the recorded address rather than adding one.
 */
import { FrameWebView, grantsGeolocation, type WebViewSettings } from './web_view';

const shop: WebViewSettings = { userAgent: 'Chrome/117.0.0.0 Mobile Safari/537.36', origin: 'https://loja.example.com', title: 'E-commerce' };

/** A frame of the app's own origin: its window answers, with the history a browser keeps. */
function readableFrame(first: string) {
  const pages = [first];
  let index = 0;
  let kind = 'navigate';
  const view = { current: null as FrameWebView | null };
  const loaded = () => {
    // In a browser back() and go() return before the page loads, so the load is reported in a
    // microtask.
    queueMicrotask(() => view.current?.frameLoaded());
  };
  const traverse = (delta: number) => {
    index = Math.max(0, index + delta);
    kind = 'back_forward';
    loaded();
  };
  const contentWindow = {
    get location() {
      return { href: pages[index] };
    },
    performance: { getEntriesByType: () => [{ type: kind }] },
    history: { back: () => { traverse(-1); }, go: traverse },
  };
  return {
    frame: { contentWindow } as unknown as HTMLIFrameElement,
    view,
    index: () => index,
    /** The shopper follows a link. */
    follow(url: string) {
      // Following a link drops the pages ahead: with pages 1, 2, 3 and index 1, following 4 leaves
      // 1, 2, 4.
      pages.splice(index + 1, pages.length, url);
      index += 1;
      kind = 'navigate';
      view.current?.frameLoaded();
    },
  };
}

// A frame of another site: its window refuses to be read.
const foreignFrame = {
  contentWindow: {
    get location(): never {
      throw new DOMException('Blocked a frame', 'SecurityError');
    },
  },
} as unknown as HTMLIFrameElement;

describe('FrameWebView', () => {
  it('loads only web pages of its shop', async () => {
    const view = new FrameWebView(shop);
    // The last address differs from the shop's only in its scheme, which is part of an origin, so
    // it is refused too.
    for (const address of ['javascript:alert(1)', 'file:///etc/passwd', 'https://outra.example.com/', 'http://loja.example.com/']) {
      await expect(view.load(address)).rejects.toThrow('Endereço não permitido');
    }
    expect(await view.currentUrl()).toBeNull();
    await view.load('https://loja.example.com/');
    expect([view.requested, await view.currentUrl()]).toEqual(['https://loja.example.com/', 'https://loja.example.com/']);
  });

  it('follows a frame of the app\'s origin: its pages, its back and back to its first page on closing', async () => {
    const view = new FrameWebView(shop);
    await view.load('https://loja.example.com/1');
    const frame = readableFrame('https://loja.example.com/1');
    frame.view.current = view;
    view.attach(frame.frame);
    view.frameLoaded();
    expect(await view.canGoBack()).toBe(false);
    const changes = vi.fn();
    view.addListener(changes);

    frame.follow('https://loja.example.com/2');
    frame.follow('https://loja.example.com/3');
    expect([await view.currentUrl(), await view.canGoBack()]).toEqual(['https://loja.example.com/3', true]);
    await view.goBack();
    expect(await view.currentUrl()).toBe('https://loja.example.com/2');
    // Two links and one step back; the first load came before the listener was added.
    expect(changes).toHaveBeenCalledTimes(3);

    await view.close();
    // The recorded history holds /1 and /2 here, a depth of 1, so close calls go(-1) and lands on
    // index 0. A load during that rewind skips the address update, which is why /2 stays the one
    // to reopen at.
    expect(frame.index()).toBe(0);
    expect([await view.currentUrl(), view.requested]).toEqual(['https://loja.example.com/2', 'https://loja.example.com/2']);
  });

  it('keeps what it was asked to load for a frame of another site, and leaves its back to the browser', async () => {
    const view = new FrameWebView(shop);
    await view.load('https://loja.example.com/');
    view.attach(foreignFrame);
    view.frameLoaded();
    expect(await view.currentUrl()).toBe('https://loja.example.com/');
    // Depth counts as 0 for an unreadable frame, so goBack and close resolve without waiting for a
    // load.
    expect(await view.canGoBack()).toBe(false);
    await view.goBack();
    await view.close();
    expect(await view.currentUrl()).toBe('https://loja.example.com/');
  });
});

describe('grantsGeolocation', () => {
  it.each<[string | null, boolean, boolean]>([
    ['https://loja.example.com/produtos', true, true],
    ['https://loja.example.com/produtos', false, false],
    ['https://outra.example.com/', true, false],
    ['http://loja.example.com/', true, false],
    [null, true, false],
  ])('%s with the permission %s: %s', (page, held, expected) => {
    // Only the origin of the shop address counts, so a deeper page such as /produtos matches.
    expect(grantsGeolocation(page, 'https://loja.example.com/', held)).toBe(expected);
  });
});
