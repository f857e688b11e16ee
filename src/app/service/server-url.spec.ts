/*
 * Checks which server addresses are accepted and that an accepted one becomes a base URL ending in
 * a slash.
 */
import { isAllowedServerUrl, toBaseUrl } from './server-url';

describe('server URL rule', () => {
  it.each([
    ['https://own.example/zelt/', true],
    ['https://own.example', true],
    ['http://localhost:8080/', true],
    ['http://127.0.0.1/api/', true],
    ['http://own.example/', false],
    ['http://localhost.evil.example/', false],
    ['ftp://own.example/', false],
    ['javascript:alert(1)', false],
    ['own.example/zelt/', false],
    ['', false],
  ])('%j allowed: %s', (url, allowed) => {
    // The parsed host is compared whole, so localhost.evil.example fails. An address without a
    // scheme makes the URL constructor throw, which counts as not allowed.
    expect(isAllowedServerUrl(url)).toBe(allowed);
  });

  it.each([
    ['https://own.example/zelt/', 'https://own.example/zelt/'],
    ['https://own.example/zelt', 'https://own.example/zelt/'],
    ['http://own.example/', undefined],
    [null, undefined],
  ])('base URL of %j is %j', (url, base) => {
    expect(toBaseUrl(url)).toBe(base);
  });
});
