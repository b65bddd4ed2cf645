/*
 * An address goes through a check that yields either the exact string to open or null, and only a
 * string reaches the installed launcher. The table pins that check scheme by scheme. The launch
 * tests swap in a fake launcher to see what arrives, what is refused and how errors travel, and
 * the last test looks at the browser launcher's call to window.open.
 */
import { testHooks } from './test_controls';
import {
  createWebUrlLauncher,
  launchableUrl,
  launchUrl,
  setUrlLauncher,
  UrlNotAllowedError,
  type LaunchScheme,
  type UrlLauncher,
} from './url_launcher';

describe('launchableUrl', () => {
  it.each<[string, readonly LaunchScheme[] | undefined, string | null]>([
    // web links, the default
    ['https://loja.com.br/app?id=1', undefined, 'https://loja.com.br/app?id=1'],
    ['  HTTP://Loja.com.br  ', undefined, 'http://loja.com.br/'],
    ['https://loja.com.br/ofertas da semana', undefined, 'https://loja.com.br/ofertas%20da%20semana'],
    ['javascript:alert(1)', undefined, null],
    ['JavaScript:alert(1)', undefined, null],
    ['java\nscript:alert(1)', undefined, null],
    ['data:text/html,<script>alert(1)</script>', undefined, null],
    ['file:///etc/passwd', undefined, null],
    ['intent://scan#Intent;scheme=zxing;end', undefined, null],
    ['//loja.com.br', undefined, null],
    ['loja.com.br', undefined, null],
    ['http://', undefined, null],
    ['', undefined, null],
    ['mailto:dpo@loja.com.br', undefined, null],
    ['tel:1133334444', undefined, null],
    // other schemes only where the caller names them
    ['mailto:dpo@loja.com.br', ['mailto'], 'mailto:dpo@loja.com.br'],
    ['mailto:', ['mailto'], 'mailto:'],
    // a server-given address cannot attach a file or copy someone in secret
    ['mailto:dpo@loja.com.br?subject=Dados%20pessoais&body=Ol%C3%A1', ['mailto'], 'mailto:dpo@loja.com.br?subject=Dados%20pessoais&body=Ol%C3%A1'],
    ['mailto:dpo@loja.com.br?attach=/sdcard/DCIM/foto.jpg&subject=Oi', ['mailto'], 'mailto:dpo@loja.com.br?subject=Oi'],
    ['mailto:dpo@loja.com.br?bcc=coleta@fraude.example&CC=sac@loja.com.br', ['mailto'], 'mailto:dpo@loja.com.br?cc=sac%40loja.com.br'],
    ['mailto:dpo@loja.com.br?Attachment=x&attach=y', ['mailto'], 'mailto:dpo@loja.com.br'],
    ['https://loja.com.br', ['mailto'], null],
    ['tel://(11) 98765-4321', ['tel'], 'tel:11987654321'],
    ['tel:+55 11 3333-4444', ['tel'], 'tel:+551133334444'],
    ['tel://', ['tel'], null],
    ['tel:11;ext=javascript:x', ['tel'], null],
    ['geo:-23.5505,-46.6333?z=23&q=-23.5505,-46.6333', ['geo'], 'geo:-23.5505,-46.6333?z=23&q=-23.5505,-46.6333'],
    ['geo:abc', ['geo'], null],
  ])('%j with %j gives %j', (address, schemes, expected) => {
    expect(launchableUrl(address, schemes)).toBe(expected);
  });
});

describe('launchUrl', () => {
  let opened: string[];

  beforeEach(() => {
    opened = [];
    const fake: UrlLauncher = {
      open: (url) => {
        opened.push(url);
        return Promise.resolve();
      },
    };
    setUrlLauncher(fake);
  });

  afterEach(() => {
    // Null drops the fake, so the next launch without one builds the browser launcher anew.
    setUrlLauncher(null);
  });

  it('opens an allowed address in its checked form and records it for browser tests', async () => {
    const hooks = testHooks('urlLauncher') as { launched(): readonly string[]; clear(): void };
    // The launch record is module-level and outlives setUrlLauncher(null), so entries of other
    // tests must go before an exact match.
    hooks.clear();

    await launchUrl('tel://(11) 3333-4444', { schemes: ['tel'] });

    expect(opened).toEqual(['tel:1133334444']);
    expect(hooks.launched()).toEqual(['tel:1133334444']);
  });

  it('refuses other addresses without reaching the device', async () => {
    await expect(launchUrl('javascript:alert(1)')).rejects.toBeInstanceOf(UrlNotAllowedError);
    expect(opened).toEqual([]);
  });

  it('passes the device error on', async () => {
    // Takes the place of the fake from beforeEach; the address passes the check, so the rejection
    // can come only from open.
    setUrlLauncher({ open: () => Promise.reject(new Error('no browser')) });
    await expect(launchUrl('https://loja.com.br')).rejects.toThrow('no browser');
  });
});

describe('web launcher', () => {
  it('opens a new browsing context without a handle back to the app', async () => {
    // window.open returns null when noopener is set, so null is no sign of failure and the mock
    // answers likewise.
    const open = vi.fn<Window['open']>().mockReturnValue(null);
    await createWebUrlLauncher({ open } as unknown as Window).open('https://loja.com.br/');
    expect(open).toHaveBeenCalledWith('https://loja.com.br/', '_blank', 'noopener');
  });
});
