import { describe, expect, it } from 'vitest';
import { FrameWebView, grantsGeolocation } from './web_view';

describe('FrameWebView', () => {
  it('loads only web addresses and goes back through what it loaded', async () => {
    const view = new FrameWebView();
    await expect(view.load('javascript:alert(1)')).rejects.toThrow('Endereço não permitido');
    await expect(view.load('file:///etc/passwd')).rejects.toThrow();
    expect(await view.currentUrl()).toBeNull();
    await view.load('https://loja.example.com/');
    await view.load('https://loja.example.com/carrinho');
    expect(await view.canGoBack()).toBe(true);
    await view.goBack();
    expect(await view.currentUrl()).toBe('https://loja.example.com/');
    expect(await view.canGoBack()).toBe(false);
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
    expect(grantsGeolocation(page, 'https://loja.example.com/', held)).toBe(expected);
  });
});
