/** The part of a rectangle the visibility rule reads. */
export interface VerticalExtent {
  readonly top: number;
  readonly bottom: number;
}

/**
 * The ids whose tile is at least partly inside the list, in the order given. An unmeasured list
 * counts as 0 to 0; an unmeasured tile (not drawn) is never visible.
 */
export function getVisible(list: VerticalExtent | null, tiles: readonly (readonly [id: string, rect: VerticalExtent | null])[]): string[] {
  const top = list?.top ?? 0;
  const bottom = list?.bottom ?? 0;
  const visible: string[] = [];
  for (const [id, rect] of tiles) {
    if (rect === null) continue;
    // A tile that only touches an edge shows none of itself.
    if (rect.top >= bottom || rect.bottom <= top) continue;
    visible.push(id);
  }
  return visible;
}
