const p = 0.017453292519943295; // π / 180
const earthDiameterKm = 12742;

export class GeoHelpers {
  /**
   * Haversine distance in kilometres. The first point is the device's
   * position, which may be unknown: then the distance is 0.
   */
  static calculateDistance(
    lat1: number | null | undefined,
    lon1: number | null | undefined,
    lat2: number,
    lon2: number,
  ): number {
    if (lat1 == null || lon1 == null) return 0;
    const a =
      0.5 -
      Math.cos((lat2 - lat1) * p) / 2 +
      (Math.cos(lat1 * p) * Math.cos(lat2 * p) * (1 - Math.cos((lon2 - lon1) * p))) / 2;
    // Rounding can push nearly antipodal points just past 1, where asin has no value.
    return earthDiameterKm * Math.asin(Math.sqrt(Math.min(1, a)));
  }
}
