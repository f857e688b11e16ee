/*
 * Checks the lead card's value rules one by one with tables of inputs, including the text "null"
 * and failed reads.
 */
import { callCountryCode, hasServerId, vendorPlacesNoCall } from './lead-actions';

describe('lead card rules', () => {
  it.each([
    [undefined, '91'],
    ['', '91'],
    ['null', '91'],
    [null, '91'],
    ['44', '44'],
    [1, '1'],
  ])('a call with the country code %j goes out with %s', (code, sent) => {
    expect(callCountryCode(code)).toBe(sent);
  });

  // The vendor match is case-sensitive, so 'cisco' still lets the app ask for the call.
  it.each([
    [{ telephony_provider: 'CISCO' }, true],
    [{ telephony_provider: 'cisco' }, false],
    [{ telephony_provider: 'DemoTel' }, false],
    ['false', false],
    [false, false],
    [{}, false],
  ])('the telephony setting %j places no call: %s', (reply, none) => {
    expect(vendorPlacesNoCall(reply)).toBe(none);
  });

  // Zero counts as an id because any finite number does; the tests are for absence, not
  // truthiness.
  it.each([
    [3005, true],
    ['3005', true],
    [0, true],
    [undefined, false],
    [null, false],
    ['', false],
    ['null', false],
    [Number.NaN, false],
  ])('the lead id %j names a lead on the server: %s', (leadId, named) => {
    expect(hasServerId(leadId)).toBe(named);
  });
});
