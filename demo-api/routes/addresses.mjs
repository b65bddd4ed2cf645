// Postcode (CEP) lookup, the cities of each state and the street types, from fixtures/addresses.json.

import { requireToken } from '../auth.mjs';
import { loadFixture } from '../fixtures.mjs';
import { apiError, json } from '../http_util.mjs';
import { API_V1 } from '../paths.mjs';

const BASE = `${API_V1}/addresses`;

/**
 * @typedef {{ ceps: Record<string, Record<string, string>>, cepsWithoutAddress: string[], cities: Record<string, string[]>, types: string[] }} AddressFixture
 */

/** @returns {AddressFixture} */
const addresses = () => loadFixture('addresses');

/** @param {import('../router.mjs').Router} router */
export function registerAddressRoutes(router) {
  const anyToken = requireToken('any');

  router.get(`${BASE}/cep/:cep`, anyToken, (ctx) => {
    const cep = ctx.params.cep ?? '';
    if (!/^\d{8}$/.test(cep)) return apiError(400, 'CEP inválido.');
    // A CEP the back-end knows without an address: an answer with no "address" at all.
    if (addresses().cepsWithoutAddress.includes(cep)) return json(200, { isSuccess: true });
    const address = addresses().ceps[cep];
    if (!address) return apiError(404, 'CEP não encontrado.');
    return json(200, { isSuccess: true, address });
  });

  router.get(`${BASE}/cities`, anyToken, () => json(200, { isSuccess: true, data: addresses().cities }));

  router.get(`${BASE}/types`, anyToken, () => json(200, { isSuccess: true, types: addresses().types }));
}
