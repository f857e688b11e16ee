/*
 * Checks the services total and the discount refusal with tables of inputs, including costs and
 * amounts that are text or no number.
 */
import { calculateTotalAmount, DISCOUNT_ABOVE_TOTAL_TEXT, discountRefusal, NO_SERVICE_TEXT } from './lead-money';

describe('calculateTotalAmount', () => {
  it.each([
    [[], 0],
    [[{ service_cost: 1200 }, { service_cost: '800.5' }], 2000.5],
    [[{ service_cost: 500 }, { service_name: 'No cost' }, { service_cost: 'abc' }, {}], 500],
  ])('%j gives %s', (services, total) => {
    expect(calculateTotalAmount(services)).toBe(total);
  });
});

describe('discountRefusal', () => {
  it.each([
    [1000, 0, 'Physio', undefined],
    [0, '', '', undefined],
    [1000, '1000', 'Physio', undefined],
    [0, 'abc', '', undefined],
    [1000, '1500', 'Physio', DISCOUNT_ABOVE_TOTAL_TEXT],
    [0, 200, '', NO_SERVICE_TEXT],
    [calculateTotalAmount([{ service_name: 'No cost' }]), 200, 'No cost', DISCOUNT_ABOVE_TOTAL_TEXT],
  ])('total %s, amount %j, services %j: %s', (total, amount, services, refusal) => {
    // The amount 'abc' becomes NaN, and 0 < NaN is false, so it passes; '1500' is compared as a
    // number and exceeds 1000.
    expect(discountRefusal(total, amount, services)).toBe(refusal);
  });
});
