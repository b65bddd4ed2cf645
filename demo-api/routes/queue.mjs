// The butcher counter's queue ("acougue"). Shoppers take numbered tickets behind a few people who
// are already waiting; the counter serves one person every SERVE_MS of the stand-in's clock, and a
// shopper whose turn has come stays first until leaving the queue.

import { requireToken } from '../auth.mjs';
import { apiError, json } from '../http_util.mjs';
import { API_V1 } from '../paths.mjs';
import { isObject } from './confirmation_codes.mjs';

/**
 * @typedef {import('../context.mjs').RequestContext} RequestContext
 * @typedef {{ userId: string, ticket: string, joinedAt: number, aheadAtJoin: number }} Ticket
 * @typedef {{ nextNumber: number, tickets: Ticket[] }} DepartmentQueue
 */

const BASE = `${API_V1}/queue`;
const DEPARTMENTS = ['acougue'];
/** People at the counter before any shopper of the app joins. */
const WAITING_AT_START = 4;
const SERVE_MS = 2 * 60 * 1000;
const CLOSE_TO_TURN = 3;
const FIRST_TICKET = 31;

/**
 * The queue of a department, shared by every shopper.
 * @param {RequestContext} ctx
 * @param {string} department
 * @returns {DepartmentQueue}
 */
function departmentQueue(ctx, department) {
  return ctx.store.shopperState('#queue', department, () => ({ nextNumber: FIRST_TICKET, tickets: [] }));
}

/**
 * @param {Ticket} ticket
 * @param {number} now
 */
function positionOf(ticket, now) {
  return Math.max(1, ticket.aheadAtJoin + 1 - Math.floor((now - ticket.joinedAt) / SERVE_MS));
}

/**
 * The people still waiting: those who were there from the start, less those served, and the tickets.
 * @param {DepartmentQueue} queue
 * @param {number} now
 */
function waitingBeforeTickets(queue, now) {
  const first = queue.tickets[0];
  const since = first ? first.joinedAt : now;
  return Math.max(0, WAITING_AT_START - Math.floor((now - since) / SERVE_MS));
}

/**
 * @param {Ticket} ticket
 * @param {number} now
 */
function placeAnswer(ticket, now) {
  const position = positionOf(ticket, now);
  return { ticket: ticket.ticket, closeToBeingServed: position <= CLOSE_TO_TURN, position };
}

/**
 * The department of the query or body, or a refusal.
 * @param {unknown} department
 */
function knownDepartment(department) {
  if (typeof department !== 'string' || department === '') return { refusal: apiError(400, 'Informe o departamento.') };
  if (!DEPARTMENTS.includes(department)) return { refusal: apiError(404, 'Departamento não encontrado.') };
  return { department };
}

/** @param {import('../router.mjs').Router} router */
export function registerQueueRoutes(router) {
  const guard = requireToken('user');
  /** @param {RequestContext} ctx */
  const userId = (ctx) => ctx.auth?.user?.id ?? '';

  router.get(`${BASE}/size`, guard, (ctx) => {
    const found = knownDepartment(ctx.query.get('departament'));
    if ('refusal' in found) return found.refusal;
    const queue = departmentQueue(ctx, found.department);
    const now = ctx.store.now();
    return json(200, { isSuccess: true, data: { position: waitingBeforeTickets(queue, now) + queue.tickets.length } });
  });

  // A shopper without a ticket is told so with 422; the app then shows the queue's length.
  router.get(`${BASE}/position`, guard, (ctx) => {
    const found = knownDepartment(ctx.query.get('departament'));
    if ('refusal' in found) return found.refusal;
    const ticket = departmentQueue(ctx, found.department).tickets.find((item) => item.userId === userId(ctx));
    if (!ticket) return apiError(422, 'Você não está na fila.');
    return json(200, { isSuccess: true, data: placeAnswer(ticket, ctx.store.now()) });
  });

  router.post(`${BASE}/create`, guard, (ctx) => {
    const body = isObject(ctx.body) ? ctx.body : {};
    const found = knownDepartment(body.departament);
    if ('refusal' in found) return found.refusal;
    if (typeof body.typePerson !== 'string' || body.typePerson === '') return apiError(400, 'Informe o tipo de atendimento.');
    const queue = departmentQueue(ctx, found.department);
    if (queue.tickets.some((item) => item.userId === userId(ctx))) return apiError(422, 'Você já está na fila.');
    const now = ctx.store.now();
    const ahead = waitingBeforeTickets(queue, now) + queue.tickets.length;
    /** @type {Ticket} */
    const ticket = { userId: userId(ctx), ticket: `A${String(queue.nextNumber).padStart(3, '0')}`, joinedAt: now, aheadAtJoin: ahead };
    queue.nextNumber += 1;
    queue.tickets.push(ticket);
    return json(200, { isSuccess: true, data: placeAnswer(ticket, now) });
  });

  router.post(`${BASE}/goout`, guard, (ctx) => {
    const body = isObject(ctx.body) ? ctx.body : {};
    const found = knownDepartment(body.departament);
    if ('refusal' in found) return found.refusal;
    const queue = departmentQueue(ctx, found.department);
    const before = queue.tickets.length;
    queue.tickets = queue.tickets.filter((item) => item.userId !== userId(ctx));
    if (queue.tickets.length === before) return apiError(422, 'Você não está na fila.');
    return json(200, { isSuccess: true });
  });
}
