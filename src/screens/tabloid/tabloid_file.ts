import type { Tabloid } from '@/models/tabloid';

// Characters no file system takes in a name, and control characters.
// eslint-disable-next-line no-control-regex
const unsafe = /[/:*?"<>|\\\u0000-\u001f\u007f]/g;

/** The leaflet's name as part of a file name: each unsafe character becomes "-". */
export function sanitizedTabloidName(name: string): string {
  return name.replace(unsafe, '-');
}

/** The name of the leaflet's PDF in the documents directory: "Ofertas 10-05-7.pdf". */
export function tabloidFileName(tabloid: Pick<Tabloid, 'id' | 'name'>): string {
  return `${sanitizedTabloidName(tabloid.name)}-${String(tabloid.id)}.pdf`;
}

/** Where the path of a leaflet just downloaded is kept for a while. */
export function tabloidFileCacheKey(id: number): string {
  return `tabloid-file-${String(id)}`;
}
