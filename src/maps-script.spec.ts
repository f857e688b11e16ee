/*
 * Checks when the maps script is added to a document, how its address is built, and what callers
 * are told on load or error.
 */
import { loadMapsScript } from './maps-script';

describe('loadMapsScript', () => {
  // Loads are remembered per document, so a shared one would carry the first test's result into
  // the next.
  const freshDocument = () => document.implementation.createHTMLDocument('maps');

  it.each([
    ['', 'https://maps.example/js'],
    ['k', ''],
    ['k', 'http://maps.example/js'],
    ['k', 'not a url'],
  ])('loads nothing for key %j and address %j', async (key, url) => {
    const doc = freshDocument();
    await expect(loadMapsScript(doc, url, key)).resolves.toBe(false);
    expect(doc.head.querySelector('script')).toBeNull();
  });

  it('loads one script with the key and the places library for concurrent callers, all told when it ran', async () => {
    const doc = freshDocument();
    // The ampersand in the key checks that it is escaped and not read as a parameter separator.
    const first = loadMapsScript(doc, 'https://maps.example/js', 'a&b');
    const second = loadMapsScript(doc, 'https://maps.example/js', 'a&b');
    expect(second).toBe(first);
    const scripts = doc.head.querySelectorAll('script');
    expect(scripts).toHaveLength(1);
    const src = new URL(scripts[0].src);
    expect(src.searchParams.get('key')).toBe('a&b');
    expect(src.searchParams.get('libraries')).toBe('places');
    // The event is dispatched by hand to stand for the browser's own signal, and both callers must
    // resolve from it.
    scripts[0].dispatchEvent(new Event('load'));
    await expect(Promise.all([first, second])).resolves.toEqual([true, true]);
  });

  it('a script that fails to load resolves false', async () => {
    const doc = freshDocument();
    const load = loadMapsScript(doc, 'https://maps.example/js', 'k');
    doc.head.querySelector('script')!.dispatchEvent(new Event('error'));
    await expect(load).resolves.toBe(false);
  });
});
