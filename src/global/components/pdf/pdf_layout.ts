/** The scale that fits a page of `pageWidth` × `pageHeight` inside the box, keeping its proportions. */
export function fitScale(pageWidth: number, pageHeight: number, boxWidth: number, boxHeight: number): number {
  if (pageWidth <= 0 || pageHeight <= 0 || boxWidth <= 0 || boxHeight <= 0) return 0;
  return Math.min(boxWidth / pageWidth, boxHeight / pageHeight);
}

/** The page a horizontal pager of `count` pages, each `pageWidth` wide, shows at `scrollLeft`. */
export function pageIndexAt(scrollLeft: number, pageWidth: number, count: number): number {
  if (count <= 0 || pageWidth <= 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(scrollLeft / pageWidth)));
}

/** Whether the page at `index` is drawn while `current` is shown: itself and its neighbours. */
export function isNearPage(index: number, current: number): boolean {
  return Math.abs(index - current) <= 1;
}
