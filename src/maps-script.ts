import { buildSettings } from './environments/environment';

/** Loads the maps service script with its places library when the build carries a key. */
export function loadMapsScript(
  doc: Document = document,
  scriptUrl = buildSettings.mapsScriptUrl,
  key = buildSettings.mapsKey,
): void {
  if (!key || !scriptUrl) {
    return;
  }
  const url = new URL(scriptUrl);
  url.searchParams.set('key', key);
  url.searchParams.set('libraries', 'places');
  const script = doc.createElement('script');
  script.src = url.toString();
  script.async = true;
  script.defer = true;
  doc.head.appendChild(script);
}
