/*
 * Renders the coupon from plain JSON and checks what a reader would see: the order of the blocks,
 * the table's cells, the blocks that vanish without data, and the link. Two samples carry the
 * tests, one with every block filled and one with little more than a store and an item. Both go
 * through Receipt.fromJson, so the tests also rest on how the model fills in missing fields.
 */
import { createRef } from 'react';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Receipt } from '@/models/receipt';
import { setUrlLauncher } from '@/platform/url_launcher';
import { Coupon } from './coupon';

/**
 * The currency format puts a no-break space after R$, so an expected price with a normal blank
 * would not match.
 */
const nbsp = '\u00a0';

/**
 * The figures add up: 1.255 x 6.98 is 8.76, less the 0.50 discount 8.26; 27.90 + 8.76 gives 36.66
 * before discount and 36.16 after it. Keep them so when changing an item.
 */
const full = {
  id: 900101,
  purchaseDate: '2024-03-05T14:30:00',
  store: 'Bom Preço Centro',
  statementNumber: '001900101',
  storeDocument: '12.345.678/0001-90',
  address: { type: 'Rua', street: 'Rua das Flores, 100', neighborhood: 'Centro', city: 'São Paulo' },
  items: [
    { erpCode: 100234, description: 'ARROZ BRANCO TIPO 1 5KG', amount: 1, unityPrice: 27.9, totalDiscount: 0, totalPrice: 27.9 },
    { description: 'BANANA PRATA KG', amount: 1.255, unityPrice: 6.98, totalDiscount: 0.5, totalPrice: 8.26 },
  ],
  totalValueWithoutDiscount: 36.66,
  clubDiscount: 0.5,
  totalPrice: 36.16,
  paymentForms: [{ name: 'CARTAO DE DEBITO', value: 36.16 }],
  storeIdentifier: '001',
  pdvNumber: 3,
  operator: 'Maria',
  couponNumber: '900101',
  couponSerie: '001',
  approximateTax: 11.31,
  coo: 900101,
  satNumber: '900001003',
  keyNumber: '35240312345678000190650010009001011000000001',
  uriNote: 'https://www.example.com/nfce/consulta?chave=1',
};

const bare = { id: 5, purchaseDate: '2024-03-05T09:05:00', store: 'Loja', items: [{ description: 'PAO', amount: 2 }] };

function draw(json: Record<string, unknown>) {
  render(<Coupon receipt={Receipt.fromJson(json)} captureRef={createRef()} />);
  return screen.getByTestId('fiscal-coupon');
}

/**
 * Reads the lines in the order drawn, one text per child element.
 */
const observations = () => Array.from(screen.getByTestId('coupon-observations').children, (line) => line.textContent);

describe('Coupon', () => {
  it('draws every block of a full receipt in order, the optional ones with their data', () => {
    const coupon = draw(full);
    const text = coupon.textContent;
    const order = ['Nro Extrato: 001900101', 'Cnpj: 12.345.678/0001-90', 'DETALHAMENTO DA MINHA COMPRA', 'Total Bruto de itens:', 'Cartao de debito', 'Total:', 'OBSERVAÇÕES', 'SAT no.: 900001003', 'Acessar cupom'];
    const positions = order.map((part) => text.indexOf(part));
    // Must hold before the order is compared: a missing part has position -1, which could still
    // stand in sorted order if it came first.
    expect(positions.every((position) => position >= 0)).toBe(true);
    // The compare function is needed because the default sort compares numbers as text and would
    // put 1000 before 200.
    expect(positions).toEqual([...positions].sort((a, b) => a - b));
    expect(observations()).toEqual([
      'Data/hora: 05/03/2024 14:30',
      'Loja: 001 Terminal: 3',
      'Operador: Maria',
      'N Cupom: 900101',
      'Série:001',
      `Tributos aproximados (Lei Fed. 12.741/2012):R$${nbsp}11,31`,
      'COO:900101',
    ]);
    expect(within(coupon).getByRole('img', { name: /Código de barras da chave de acesso 3524/ })).toBeInTheDocument();
  });

  it('numbers the items and writes amounts with a point and codes only when known', () => {
    // The header row counts as a row too, so the first item is at index 1.
    const rows = within(draw(full)).getAllByRole('row');
    expect(rows.map((row) => Array.from(row.children, (cell) => cell.textContent))).toEqual([
      ['#', 'COD', 'DESC', 'QTD', 'VL ITEM', 'VLR DESC', 'VL TOTAL'],
      ['1', '100234', 'ARROZ BRANCO TIPO 1 5KG', '1.0', `R$${nbsp}27,90`, `R$${nbsp}0,00`, `R$${nbsp}27,90`],
      ['2', '', 'BANANA PRATA KG', '1.255', `R$${nbsp}6,98`, `R$${nbsp}0,50`, `R$${nbsp}8,26`],
    ]);
  });

  // The last case holds "http" within its text but starts with another scheme, so a mere search
  // for "http" would wrongly let the link through.
  it.each([
    ['statement number', { statementNumber: '' }, /Nro Extrato/],
    ['payment forms', { paymentForms: [] }, /Cartao de debito/],
    ['SAT number', { satNumber: null }, /SAT no\./],
    ['link without a web address', { uriNote: 'www.example.com/nfce' }, /Acessar cupom/],
    ['link of another scheme', { uriNote: 'javascript:alert(1)//http' }, /Acessar cupom/],
  ])('leaves out the %s block without its data', (_case, change, absent) => {
    const coupon = draw({ ...full, ...change });
    expect(coupon.textContent).not.toMatch(absent);
    // Shows that the rest of the coupon was drawn, as an empty one would also lack the block.
    expect(coupon.textContent).toContain('Total:');
  });

  it('a bare receipt keeps the fixed blocks, empty address lines and only the four fixed observation lines, without barcode', () => {
    const coupon = draw(bare);
    expect(coupon.textContent).toContain('Cnpj: ');
    expect(coupon.textContent).not.toMatch(/Nro Extrato|SAT no\.|Acessar cupom/);
    expect(within(coupon).queryByRole('img', { name: /Código de barras/ })).toBeNull();
    // The two blanks after "Loja:" surround the store identifier, which is missing here.
    expect(observations()).toEqual(['Data/hora: 05/03/2024 09:05', 'Loja:  Terminal: ', 'Operador: ', 'N Cupom: ']);
    // Row 1 is the first item and cell 3 its QTD, where a whole amount keeps one decimal.
    expect(within(coupon).getAllByRole('row')[1]?.children[3]?.textContent).toBe('2.0');
  });

  it('draws server texts as text and opens the coupon link outside the app', async () => {
    const opened: string[] = [];
    setUrlLauncher({ open: (url) => { opened.push(url); return Promise.resolve(); } });
    // Runs even when the test fails, so the launcher does not leak into later tests.
    onTestFinished(() => {
      setUrlLauncher(null);
    });
    const coupon = draw({ ...full, operator: '<img src=x onerror=alert(1)>' });
    // An img element here would mean the operator's text had been read as markup; the next check
    // finds it as plain characters.
    expect(coupon.querySelector('img[src="x"]')).toBeNull();
    expect(observations()).toContain('Operador: <img src=x onerror=alert(1)>');
    await userEvent.click(within(coupon).getByRole('button', { name: 'Acessar cupom' }));
    expect(opened).toEqual(['https://www.example.com/nfce/consulta?chave=1']);
  });
});
