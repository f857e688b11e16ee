// The services total and the discount amount check, the same on both lead forms.

export const NO_SERVICE_TEXT = 'Select altleast one service';
export const DISCOUNT_ABOVE_TOTAL_TEXT = 'Discount amount is more than total amount';

/** The sum of the chosen services' costs; a cost that is missing or no number counts as 0. */
export function calculateTotalAmount(services: readonly unknown[] | null | undefined): number {
  let total = 0;
  for (const service of services ?? []) {
    const cost = service && typeof service === 'object' ? Number((service as Record<string, unknown>)['service_cost']) : NaN;
    if (Number.isFinite(cost)) total += cost;
  }
  return total;
}

/**
 * The refusal text when the typed discount amount is above the total, else
 * undefined. An empty amount reads as 0; one that is no number passes.
 */
export function discountRefusal(total: number, amount: unknown, requestedServices: unknown): string | undefined {
  const value = amount === undefined || amount === null || amount === '' ? 0 : Number(amount);
  if (!(total < value)) return undefined;
  const noServices = requestedServices === undefined || requestedServices === null || String(requestedServices).trim() === '';
  return noServices ? NO_SERVICE_TEXT : DISCOUNT_ABOVE_TOTAL_TEXT;
}
