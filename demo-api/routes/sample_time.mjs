// The sample stores and purchases live on Brazil's official time: UTC−3 all year (no daylight
// saving since 2019), so wall-clock texts are the stand-in's clock moved back three hours.

const OFFSET_MS = -3 * 3600 * 1000;
const DAY_MS = 24 * 3600 * 1000;
const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * The wall-clock fields in Brazil at `ms`.
 * @param {number} ms epoch milliseconds
 */
export function brazilClock(ms) {
  const local = new Date(ms + OFFSET_MS);
  return {
    hour: local.getUTCHours(),
    minute: local.getUTCMinutes(),
    /** 0 is Sunday. */
    weekday: local.getUTCDay(),
  };
}

/**
 * "yyyy-MM-ddTHH:mm:ss" in Brazil's wall-clock time (no offset, as the back-end writes local times).
 * @param {number} ms epoch milliseconds
 */
export function brazilDateTimeText(ms) {
  return new Date(ms + OFFSET_MS).toISOString().slice(0, 19);
}

/**
 * The instant of `hour`:`minute` in Brazil, `daysAgo` days before the day of `nowMs`.
 * @param {number} nowMs
 * @param {number} daysAgo
 * @param {number} hour
 * @param {number} minute
 */
export function brazilInstant(nowMs, daysAgo, hour, minute) {
  const localMidnight = Math.floor((nowMs + OFFSET_MS) / DAY_MS) * DAY_MS;
  return localMidnight - daysAgo * DAY_MS + (hour * 60 + minute) * 60_000 - OFFSET_MS;
}

/**
 * The instant at which a "yyyy-MM-dd" day begins in Brazil; null for a text that is no such day.
 * @param {unknown} text
 */
export function brazilDayStart(text) {
  const match = typeof text === 'string' ? DATE_TEXT.exec(text) : null;
  if (!match) return null;
  const ms = Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  if (new Date(ms).toISOString().slice(0, 10) !== text) return null;
  return ms - OFFSET_MS;
}

export { DAY_MS };
