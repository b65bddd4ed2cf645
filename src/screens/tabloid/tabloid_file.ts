import type { Tabloid } from '@/models/tabloid';

// Characters no file system takes in a name, and control characters.
// eslint-disable-next-line no-control-regex
const unsafe = /[/:*?"<>|\\\u0000-\u001f\u007f]/g;

/** The leaflet's name as part of a file name: each unsafe character becomes "-". */
export function sanitizedTabloidName(name: string): string {
  return name.replace(unsafe, '-');
}

// File systems take names of at most 255 bytes (UTF-8); the download is first written under the
// name with this suffix, so that must fit as well.
const maxFileNameBytes = 255;
export const partialSuffix = '.part';

const encoder = new TextEncoder();

function byteLength(text: string): number {
  return encoder.encode(text).byteLength;
}

/** The longest start of `text`, in whole characters, of at most `maxBytes` bytes of UTF-8. */
function truncatedToBytes(text: string, maxBytes: number): string {
  let kept = '';
  let bytes = 0;
  for (const character of text) {
    bytes += byteLength(character);
    if (bytes > maxBytes) break;
    kept += character;
  }
  return kept;
}

/** The name of the leaflet's PDF in the documents directory: "Ofertas 10-05-7.pdf"; a long name is cut short. */
export function tabloidFileName(tabloid: Pick<Tabloid, 'id' | 'name'>): string {
  const ending = `-${String(tabloid.id)}.pdf`;
  const room = maxFileNameBytes - byteLength(ending) - byteLength(partialSuffix);
  return `${truncatedToBytes(sanitizedTabloidName(tabloid.name), room)}${ending}`;
}

/** Where the path of a leaflet just downloaded is kept for a while. */
export function tabloidFileCacheKey(id: number): string {
  return `tabloid-file-${String(id)}`;
}
