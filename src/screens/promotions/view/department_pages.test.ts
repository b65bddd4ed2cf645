import { Item } from '@/models/promotions';
import { itemJson, promotionOf } from '../promotions_test_support';
import { departmentPages, pageLabels } from './department_pages';

const ids = (items: readonly Item[]) => items.map((item) => item.id);

describe('the department pages', () => {
  // Item 11 is in both promotions. Frios takes 11 from the first, then 21, and skips the second
  // 11, giving [11, 21].
  const promotions = [
    promotionOf(1, 'A', [itemJson(11, 'Açaí', { department: 'Frios' }), itemJson(12, 'Pão', { department: 'Padaria' })]),
    promotionOf(2, 'G', [itemJson(21, 'Queijo', { department: 'Frios' }), itemJson(11, 'Açaí', { department: 'Frios' })]),
  ];

  it.each([
    ['promotion order, then item order, each item once', ['Frios', 'Padaria'], [['Frios', [11, 21]], ['Padaria', [12]]]],
    ['a department without items gets no page', ['Bebidas', 'Padaria'], [['Padaria', [12]]]],
    ['no departments: only "Todos"', [], []],
  ])('%s', (_, departments, expected) => {
    const pages = departmentPages(promotions, departments);
    expect(pages.map((page) => [page.label, ids(page.items)])).toEqual(expected);
    expect(pageLabels(pages)).toEqual(['Todos', ...expected.map(([label]) => label)]);
  });
});
