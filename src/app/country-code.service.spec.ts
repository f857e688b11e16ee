/*
 * Pins the country code table, which the service keeps in two copies. A new service holds the
 * first copy, getCountryCodeData moves data to the second and returns it, and setUpData brings the
 * first back. The tests fix the row count, odd entries, repeats and the exact differences between
 * the copies.
 */
import { CountryCodeService } from './country-code.service';

describe('CountryCodeService', () => {
  const display = (s: CountryCodeService, name: string) => s.data.find((r) => r.display.startsWith(name))?.display;

  it('holds the 215 rows of the first copy after creation', () => {
    const s = new CountryCodeService();
    expect(s.data.length).toBe(215);
    expect(s.data[0]).toEqual({ value: '213', display: 'Algeria (+213)' });
    expect(s.data[214]).toEqual({ value: '263', display: 'Zimbabwe (+263)' });
    expect(s.data[5].display).toBe('Armenia (+374)');
    expect(display(s, 'Antigua')).toBe('Antigua &amp; Barbuda (+1268)');
  });

  it.each([
    ['Virgin Islands - British (+1284)', '1284'],
    ['Virgin Islands - US (+1340)', '1340'],
    ['Vietnam (+84)', '84'],
    ['Cyprus North (+90392)', '90392'],
    ['Yemen (North)(+969)', '969'],
    ['Georgia (+7880)', '7880'],
  ])('%s has the value %s', (text, value) => {
    // Filtering on the whole text and comparing with a one-element list also proves that the text
    // occurs just once.
    expect(new CountryCodeService().data.filter((r) => r.display === text).map((r) => r.value)).toEqual([value]);
  });

  // A code does not identify a row: '7' belongs to five of them, and Turkmenistan is listed under
  // both 7 and 993. Looking up by value alone can therefore find another country.
  it('keeps repeated values and names', () => {
    const s = new CountryCodeService();
    const count = (v: string) => s.data.filter((r) => r.value === v).length;
    expect([count('1'), count('7'), count('269'), count('1809')]).toEqual([2, 5, 2, 2]);
    expect(s.data.filter((r) => r.display.startsWith('Turkmenistan ')).map((r) => r.value)).toEqual(['7', '993']);
    expect(s.data.every((r) => /^\d{1,5}$/.test(r.value))).toBe(true);
  });

  it('switches between the two copies, which differ in three ampersands only', () => {
    const s = new CountryCodeService();
    const first = s.data;
    const second = s.getCountryCodeData();
    expect(s.data).toBe(second);
    // Compares row by row, so both copies must keep the same order. The earlier array has to stay
    // untouched by the switch, or no difference would show up here.
    const changed = second.filter((r, i) => r.display !== first[i].display).map((r) => r.display);
    expect(changed).toEqual(['Antigua & Barbuda (+1268)', 'Trinidad & Tobago (+1868)', 'Turks & Caicos Islands (+1649)']);
    expect(display(s, 'Sao Tome')).toBe('Sao Tome &amp; Principe (+239)');
    expect(second.map((r) => r.value)).toEqual(first.map((r) => r.value));
    s.setUpData();
    expect(s.data).toEqual(first);
  });
});
