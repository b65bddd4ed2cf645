/**
 * A coordinate as the map apps read it: the shortest decimal that reads back to the same number,
 * with a point, and ".0" after a whole number.
 */
export function geoNumber(value: number): string {
  const text = String(value);
  return Number.isInteger(value) ? `${text}.0` : text;
}

/** The "geo:" link that opens a point in the phone's map app, zoomed in on it. */
export function geoLink(latitude: number, longitude: number): string {
  const point = `${geoNumber(latitude)},${geoNumber(longitude)}`;
  return `geo:${point}?z=23&q=${point}`;
}
