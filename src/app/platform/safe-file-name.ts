// File names from outside (the server, a chooser) become a plain base name
// before any file layer uses them as part of a path.

const EXTENSIONS: Readonly<Record<string, string>> = {
  'application/pdf': 'pdf',
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'text/plain': 'txt',
};

// Control characters and those no file system takes in a name.
// eslint-disable-next-line no-control-regex
const UNSAFE_CHARACTERS = /[\u0000-\u001f\u007f<>:"|?*]/g;
const EDGE_BLANKS_AND_DOTS = /^[\s.]+|[\s.]+$/g;

/** What follows the last "/" or "\", without unsafe characters, blanks and dots trimmed at both ends. */
function baseName(name: string): string {
  const last = name.split(/[/\\]/).pop() ?? '';
  return last.replace(UNSAFE_CHARACTERS, '').replace(EDGE_BLANKS_AND_DOTS, '');
}

/** The usual extension of a type ("[application/pdf]" too), or "" when none is known. */
export function extensionOf(mimeType: unknown): string {
  const type = String(mimeType ?? '').replace(/[[\]]/g, '').split(';')[0].trim().toLowerCase();
  if (EXTENSIONS[type]) return EXTENSIONS[type];
  const sub = type.split('/')[1] ?? '';
  return /^[a-z0-9]{1,8}$/.test(sub) ? sub : '';
}

/** A safe base name for `name`; "document" with the type's extension when nothing usable is left. */
export function safeFileName(name: unknown, mimeType?: unknown): string {
  const base = typeof name === 'string' ? baseName(name) : '';
  if (base !== '') return base;
  const ext = extensionOf(mimeType);
  return ext ? `document.${ext}` : 'document';
}

/** True for a name that `safeFileName` would leave as it is. */
export function isSafeFileName(name: unknown): name is string {
  return typeof name === 'string' && name !== '' && baseName(name) === name;
}
