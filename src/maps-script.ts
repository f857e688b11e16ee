import { buildSettings } from './environments/environment';

// One load per document: every caller shares it.
const loads = new WeakMap<Document, Promise<boolean>>();

/**
 * Loads the maps service script with its places library when the build
 * carries a key; resolves true once it has run, false when nothing was or
 * could be loaded. Only an https address is loaded.
 */
export function loadMapsScript(
  doc: Document = document,
  scriptUrl = buildSettings.mapsScriptUrl,
  key = buildSettings.mapsKey,
): Promise<boolean> {
  const known = loads.get(doc);
  if (known) return known;
  const load = startLoad(doc, scriptUrl, key);
  loads.set(doc, load);
  return load;
}

function startLoad(doc: Document, scriptUrl: string, key: string): Promise<boolean> {
  if (!key || !scriptUrl) return Promise.resolve(false);
  let url: URL;
  try {
    url = new URL(scriptUrl);
  } catch {
    console.warn('maps script: address not readable');
    return Promise.resolve(false);
  }
  if (url.protocol !== 'https:') {
    console.warn('maps script: refused, not https');
    return Promise.resolve(false);
  }
  url.searchParams.set('key', key);
  url.searchParams.set('libraries', 'places');
  return new Promise((resolve) => {
    const script = doc.createElement('script');
    script.src = url.toString();
    script.async = true;
    script.defer = true;
    script.addEventListener('load', () => resolve(true));
    script.addEventListener('error', () => {
      console.warn('maps script: not loaded');
      resolve(false);
    });
    doc.head.appendChild(script);
  });
}
