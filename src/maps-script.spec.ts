import { loadMapsScript } from './maps-script';

describe('loadMapsScript', () => {
  afterEach(() => document.head.querySelectorAll('script').forEach((s) => s.remove()));

  it.each([
    ['', 'https://maps.example/js'],
    ['k', ''],
  ])('loads nothing without both key and address (key %j)', (key, url) => {
    loadMapsScript(document, url, key);
    expect(document.head.querySelector('script')).toBeNull();
  });

  it('loads the script with the key and the places library', () => {
    loadMapsScript(document, 'https://maps.example/js', 'a&b');
    const src = new URL(document.head.querySelector('script')!.src);
    expect(src.searchParams.get('key')).toBe('a&b');
    expect(src.searchParams.get('libraries')).toBe('places');
  });
});
