/*
 * Checks the category filter against three small groups, one of them empty, that the tests share
 * and must not change. Groups are cut down first, then the choice between filtered groups and
 * whole catalogue is tested, and last the single product rule.
 */
import { GroupRedeem } from '@/models/campaign_redeem';
import { filterGroups, groupsToShow, isSingleProduct } from './category_filter';

const item = (id: number, idCategory: number) => ({ id, type: 'P', idCategory, points: 10 });
const groups = [
  GroupRedeem.fromJson({ id: 1, name: 'Mercearia', items: [item(81, 1), item(82, 2), item(84, 1)] }),
  GroupRedeem.fromJson({ id: 2, name: 'Vazio', items: [] }),
  GroupRedeem.fromJson({ id: 3, name: 'Vales', items: [item(83, 2)] }),
];

/**
 * Flattens groups to text for short expectations: group 1 cut down to category 1 reads "1:81,84".
 */
const shape = (result: readonly GroupRedeem[]) =>
  result.map((group) => `${String(group.groupId)}:${group.items.map((entry) => entry.groupItemReedemId).join(',')}`);

describe('the category filter', () => {
  it.each([
    ['"Todos" keeps every group with items, whole', 0, ['1:81,82,84', '3:83']],
    ['a category keeps only its items, in order, in the groups that have them', 1, ['1:81,84']],
    ['a category found in two groups keeps both, cut down', 2, ['1:82', '3:83']],
    ['a category no item carries leaves nothing', 9, []],
  ])('%s', (_case, categoryId, expected) => {
    expect(shape(filterGroups(groups, categoryId))).toEqual(expected);
  });

  it('keeps the group\'s id and name on the cut-down copy and leaves the catalogue as it was', () => {
    // Category 2 leaves one of group 1's three items; the length of 3 below shows that the source
    // group was not cut.
    const [first] = filterGroups(groups, 2);
    expect(first).toMatchObject({ groupId: 1, name: 'Mercearia' });
    expect(groups[0]?.items).toHaveLength(3);
  });

  it('shows every group of the catalogue when the filter leaves none', () => {
    // Identity, not equality: with nothing left, the catalogue's own array comes back, uncopied.
    expect(groupsToShow(groups, filterGroups(groups, 9))).toBe(groups);
    expect(shape(groupsToShow(groups, filterGroups(groups, 1)))).toEqual(['1:81,84']);
  });

  it.each([
    ['one group of one item', [GroupRedeem.fromJson({ id: 3, items: [item(83, 2)] })], true],
    ['one group of two items', groups.slice(0, 1), false],
    ['two groups', groups, false],
    ['no group', [], false],
  ])('%s is drawn centred: %s', (_case, list, expected) => {
    expect(isSingleProduct(list)).toBe(expected);
  });
});
