// Dates of the sample data, relative to the stand-in's clock so offers, statements and
// campaigns stay current on any day. Fixture texts name them with placeholders:
//   "{{day:-3}}"        the day 3 days ago at midnight, "2025-03-07T00:00:00"
//   "{{day:-3@14:20}}"  the same day at 14:20, "2025-03-07T14:20:00"
//   "{{br:5}}"          5 days ahead as the card answers write it, "15/03/2025"
//   "{{period:-1}}"     last month as a card period, "202502"
// Like the rest of the sample data they are Brazil's wall-clock time (UTC−3, routes/sample_time.mjs),
// whatever the machine's zone.

import { withOrigin } from '../fixtures.mjs';
import { brazilDateTimeText } from './sample_time.mjs';

const DAY_MS = 24 * 3600 * 1000;
const BRAZIL_OFFSET_MS = -3 * 3600 * 1000;
const PLACEHOLDER = /\{\{(day|br|period):(-?\d+)(?:@(\d{2}):(\d{2}))?\}\}/g;

/** @param {number} value @param {number} [width] */
const pad = (value, width = 2) => String(value).padStart(width, '0');

/**
 * Brazil's midnight of the day `days` away from `nowMs`, as wall-clock milliseconds (their UTC
 * fields are the wall clock's).
 * @param {number} nowMs
 * @param {number} days
 */
export function dayStart(nowMs, days) {
  return Math.floor(wallClock(nowMs) / DAY_MS) * DAY_MS + days * DAY_MS;
}

/**
 * The instant `nowMs` as wall-clock milliseconds of Brazil.
 * @param {number} nowMs
 */
export function wallClock(nowMs) {
  return nowMs + BRAZIL_OFFSET_MS;
}

/**
 * "yyyy-MM-ddTHH:mm:ss" of the instant `ms` in Brazil, without a zone, as the back-end writes it.
 * @param {number} ms epoch milliseconds
 */
export function nowText(ms) {
  return brazilDateTimeText(ms);
}

/**
 * "yyyy-MM-ddTHH:mm:ss" of wall-clock milliseconds.
 * @param {number} ms
 */
export function localText(ms) {
  const d = new Date(ms);
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}` +
    `T${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
  );
}

/**
 * "yyyyMM" of the month `months` away from `nowMs`.
 * @param {number} nowMs
 * @param {number} months
 */
export function periodText(nowMs, months) {
  const d = new Date(wallClock(nowMs));
  const month = new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + months, 1));
  return `${month.getUTCFullYear()}${pad(month.getUTCMonth() + 1)}`;
}

/**
 * @param {string} text
 * @param {number} nowMs
 */
function replaceDates(text, nowMs) {
  return text.replace(PLACEHOLDER, (_match, kind, amount, hours, minutes) => {
    const offset = Number(amount);
    if (kind === 'period') return periodText(nowMs, offset);
    const start = dayStart(nowMs, offset);
    if (kind === 'br') {
      const d = new Date(start);
      return `${pad(d.getUTCDate())}/${pad(d.getUTCMonth() + 1)}/${d.getUTCFullYear()}`;
    }
    return localText(start + (Number(hours ?? 0) * 60 + Number(minutes ?? 0)) * 60_000);
  });
}

/**
 * A copy of a fixture value with every date placeholder replaced.
 * @template T
 * @param {T} value
 * @param {number} nowMs
 * @returns {T}
 */
export function withDates(value, nowMs) {
  if (typeof value === 'string') return /** @type {T} */ (replaceDates(value, nowMs));
  if (Array.isArray(value)) return /** @type {T} */ (value.map((item) => withDates(item, nowMs)));
  if (value !== null && typeof value === 'object') {
    return /** @type {T} */ (
      Object.fromEntries(Object.entries(value).map(([key, item]) => [key, withDates(item, nowMs)]))
    );
  }
  return value;
}

/**
 * A fixture value as served: dates from the stand-in's clock, links to the address the client used.
 * @template T
 * @param {T} value
 * @param {import('../context.mjs').RequestContext} ctx
 * @returns {T}
 */
export function served(value, ctx) {
  return withOrigin(withDates(value, ctx.store.now()), ctx.origin);
}
