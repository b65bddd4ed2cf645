import type { Item, Promotion } from '@/models/promotions';

export interface DepartmentPage {
  readonly label: string;
  readonly items: readonly Item[];
}

/** One page per department that has items: the items of every promotion in it, promotion order then item order, each once. */
export function departmentPages(promotions: readonly Promotion[], departments: readonly string[]): readonly DepartmentPage[] {
  const pages: DepartmentPage[] = [];
  for (const department of departments) {
    const seen = new Set<number>();
    const items: Item[] = [];
    for (const promotion of promotions) {
      for (const item of promotion.items) {
        if (item.department !== department || seen.has(item.id)) continue;
        seen.add(item.id);
        items.push(item);
      }
    }
    if (items.length > 0) pages.push({ label: department, items });
  }
  return pages;
}

/** The chips' labels: "Todos", then the departments that have a page. */
export const pageLabels = (pages: readonly DepartmentPage[]): readonly string[] => ['Todos', ...pages.map((page) => page.label)];
