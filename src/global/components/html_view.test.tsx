import { htmlDataAddress, htmlFromDataAddress } from './html_view';

// The sanitiser needs a browser's DOM (the test DOM misreports node names to it); the browser
// tests cover it with hostile HTML.

describe('htmlFromDataAddress', () => {
  const html = '<p>Regulamento: 100% válido & <b>grátis</b></p>';
  const base64 = btoa(String.fromCharCode(...new TextEncoder().encode(html)));

  it.each<[string, string, string | null]>([
    ['our own address', htmlDataAddress(html), html],
    ['base64 UTF-8', `data:text/html;charset=utf-8;base64,${base64}`, html],
    ['an empty text', htmlDataAddress(''), ''],
    ['upper-case media type', 'data:TEXT/HTML,%3Cp%3Eoi%3C%2Fp%3E', '<p>oi</p>'],
    ['another media type', 'data:text/plain,oi', null],
    ['broken percent escapes', 'data:text/html,%E0%A4%A', null],
    ['a web address', 'https://loja.com.br/termos', null],
  ])('%s', (_case, address, expected) => {
    expect(htmlFromDataAddress(address)).toBe(expected);
  });
});
