/*
 * Pins how values become text in a request path: first encodeValue alone, then the apiPath tag,
 * which encodes every interpolated value and gives null for a dot segment standing before the
 * question mark.
 */
import { apiPath, encodeValue } from './request-encoding';

describe('request encoding', () => {
  it.each([
    ['plain', 'abc', 'abc'],
    ['unreserved marks stay', "-_.!~*'()", "-_.!~*'()"],
    ['space, slash, ampersand, hash', 'a b/c&d#e', 'a%20b%2Fc%26d%23e'],
    ['dollar', '$', '%24'],
    ['comma', 'vitals,medication', 'vitals%2Cmedication'],
    ['UTF-8 bytes', 'é', '%C3%A9'],
    ['already encoded text is encoded again, once', '%20', '%2520'],
    ['number in decimal', 30, '30'],
    ['undefined', undefined, 'null'],
    ['null', null, 'null'],
    ['lone surrogate does not throw', '\uD800x', '%EF%BF%BDx'],
  ])('%s', (_name, value, expected) => {
    expect(encodeValue(value)).toBe(expected);
  });

  it('encodes each value once and keeps it inside its own segment or query value', () => {
    const status = 'On hold/closed';
    const city = 'A&B#1';
    expect(apiPath`api/v1/master/subStatus/${status}`).toBe('api/v1/master/subStatus/On%20hold%2Fclosed');
    expect(apiPath`care_center/${'u-1'}?city=${city}&x=${undefined}`).toBe('care_center/u-1?city=A%26B%231&x=null');
  });

  it.each(['.', '..'])('refuses %j as a path value, but not as a query value', (value) => {
    expect(apiPath`api/v1/leads/${value}`).toBeNull();
    // Encoding leaves dots unchanged, so this segment would still resolve as a step within the
    // path. The refusal therefore holds even when more text follows the value.
    expect(apiPath`api/v1/leads/${value}/notes`).toBeNull();
    expect(apiPath`api/v1/patients?patientSearch=${value}`).toBe(`api/v1/patients?patientSearch=${value}`);
  });

  it('accepts dots that cannot climb', () => {
    // The slash becomes %2F, which keeps ../x inside one segment; only a value that is exactly one
    // or two dots is refused.
    expect(apiPath`expand/${'../x'}`).toBe('expand/..%2Fx');
    expect(apiPath`a/${'...'}`).toBe('a/...');
  });
});
