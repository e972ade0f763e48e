import { type FastifyPluginAsyncTypebox, Type } from '@fastify/type-provider-typebox';

import type { ServerContext } from '../serverContext';
import { type MedicationProduct, medicationProducts } from './medicationProducts';

// The reference form of the medication database the barcode scan asks: a lookup table of
// invented packs. It names no person and holds nothing personal, so it needs no token; it is
// limited per client address like the other public routes.

/** Whether a 13-digit code carries the EAN check digit it should. */
export function hasEanCheckDigit(code: string): boolean {
  if (!/^\d{13}$/.test(code)) return false;
  const digits = [...code].map(Number);
  const sum = digits
    .slice(0, 12)
    .reduce((total, digit, index) => total + digit * (index % 2 ? 3 : 1), 0);
  return (10 - (sum % 10)) % 10 === digits[12];
}

const byCode = new Map(medicationProducts.map((product) => [product.EAN, product]));

/** The products a scanned code names: its one pack, or none. */
export const lookUpProducts = (code: string): MedicationProduct[] => {
  const product = byCode.get(code);
  return product ? [product] : [];
};

const lookupQuery = Type.Object({
  id: Type.String({ pattern: '^[0-9]{1,20}$' }),
});

export const medicationDatabaseRoutes: FastifyPluginAsyncTypebox<ServerContext> = async (app) => {
  app.get(
    '/mp/',
    {
      schema: { querystring: lookupQuery },
      config: { rateLimit: { groupId: 'medication-database', max: 120, timeWindow: 60_000 } },
    },
    async (request): Promise<MedicationProduct[]> => lookUpProducts(request.query.id),
  );
};
