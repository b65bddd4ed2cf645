// The start-up benchmark's request waterfall: for one run of a page, each request to the back-end's
// API with the moment it left and the moment its answer ended; the runs of the app and of the limit
// page side by side, request by request.

/**
 * @typedef {object} BackEndRequest
 * @property {string} method
 * @property {string} path the path and query under the API's origin
 * @property {number} start when it left, in the page's time (ms since the navigation)
 * @property {number} end when its answer ended (or it failed), in the page's time
 * @property {number | null} status the answer's HTTP status, null when none came
 */

/**
 * @typedef {object} WaterfallRun
 * @property {number} readyAt when the screen was ready for input
 * @property {number} answersAt when the last answer of the back-end ended
 * @property {readonly BackEndRequest[]} requests
 */

/**
 * The run whose last answer is the median of all runs (the lower middle one for an even count), so
 * that its waterfall belongs to the figure the table prints.
 * @template {{ answersAt: number }} T
 * @param {readonly T[]} runs
 * @returns {T | undefined}
 */
export function medianRun(runs) {
  const sorted = runs.filter((run) => !Number.isNaN(run.answersAt)).sort((a, b) => a.answersAt - b.answersAt);
  return sorted[Math.floor((sorted.length - 1) / 2)];
}

/**
 * @typedef {object} WaterfallRow
 * @property {string} request method and path
 * @property {number} occurrence 1 for the first request of that method and path in the run, 2 for the second…
 * @property {readonly ({ start: number, end: number, status: number | null } | null)[]} cells one per run, null when that run did not send it
 */

/**
 * Lines up runs request by request: the n-th request of one method and path in each run share a
 * row. Rows follow the first run's order of leaving; a request only the other runs sent comes in
 * at the moment it left there.
 * @param {readonly (readonly BackEndRequest[])[]} runs
 * @returns {WaterfallRow[]}
 */
export function alignWaterfalls(runs) {
  /** @type {Map<string, { request: string, occurrence: number, order: number, cells: ({ start: number, end: number, status: number | null } | null)[] }>} */
  const rows = new Map();
  runs.forEach((requests, column) => {
    /** @type {Map<string, number>} */
    const seen = new Map();
    for (const request of [...requests].sort((a, b) => a.start - b.start)) {
      const name = `${request.method} ${request.path}`;
      const occurrence = (seen.get(name) ?? 0) + 1;
      seen.set(name, occurrence);
      const key = `${name}#${String(occurrence)}`;
      let row = rows.get(key);
      if (!row) {
        row = { request: name, occurrence, order: request.start, cells: runs.map(() => null) };
        rows.set(key, row);
      }
      row.cells[column] = { start: request.start, end: request.end, status: request.status };
    }
  });
  return [...rows.values()].sort((a, b) => a.order - b.order).map(({ request, occurrence, cells }) => ({ request, occurrence, cells }));
}

/** @param {number | undefined} value */
const ms = (value) => (value === undefined || Number.isNaN(value) ? '—' : String(Math.round(value)));

/**
 * The waterfall as text lines: one row per request, then the moments the screen was ready and the
 * last answer ended, each run's "leaves → ends" in its own column.
 * @param {readonly { title: string, run: WaterfallRun | undefined }[]} columns
 * @returns {string[]}
 */
export function renderWaterfall(columns) {
  const rows = alignWaterfalls(columns.map((column) => column.run?.requests ?? []));
  const span = (/** @type {{ start: number, end: number, status: number | null } | null} */ cell) =>
    cell === null ? '—' : `${ms(cell.start)} → ${ms(cell.end)}${cell.status === null || cell.status < 400 ? '' : ` (${String(cell.status)})`}`;
  const lines = rows.map((row) => [row.occurrence > 1 ? `${row.request} (${String(row.occurrence)}ª vez)` : row.request, ...row.cells.map(span)]);
  lines.push(['"/main" pronto', ...columns.map((column) => ms(column.run?.readyAt))]);
  lines.push(['última resposta da API', ...columns.map((column) => ms(column.run?.answersAt))]);
  const header = ['pedido (sai → resposta termina, ms)', ...columns.map((column) => column.title)];
  const widths = header.map((title, at) => Math.max(title.length, ...lines.map((line) => (line[at] ?? '').length)));
  const render = (/** @type {string[]} */ line) => line.map((cell, at) => (at === 0 ? cell.padEnd(widths[at] ?? 0) : cell.padStart(widths[at] ?? 0))).join('  ');
  return [render(header), widths.map((width) => '-'.repeat(width)).join('  '), ...lines.map(render)];
}
