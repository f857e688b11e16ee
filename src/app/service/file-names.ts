// File names from outside become part of paths only through these.
import dayjs from 'dayjs';

const EXTENSIONS: Record<string, string> = {
  'application/pdf': 'pdf',
  'image/jpeg': 'jpg',
  'image/png': 'png',
};
const MAX_NAME = 100;
const UNSAFE = /[^A-Za-z0-9_-]+/g;

/**
 * The base name of `name` (what follows its last "/" or "\"), with every run
 * of other characters than letters, digits, "_" and "-" in its stem and
 * extension made one "-". An empty stem becomes "document", a missing
 * extension the one of `mimeType`. Never ".", ".." or a name with "/".
 */
export function safeFileName(name: unknown, mimeType: string): string {
  const base =
    String(name ?? '')
      .split(/[\\/]/)
      .pop() ?? '';
  const dot = base.lastIndexOf('.');
  const clean = (text: string) => text.replace(UNSAFE, '-').replace(/^-+|-+$/g, '');
  const stem = clean(dot > 0 ? base.slice(0, dot) : dot === 0 ? '' : base) || 'document';
  const extension = (dot >= 0 ? clean(base.slice(dot + 1)) : '') || EXTENSIONS[mimeType] || 'bin';
  return `${stem.slice(0, MAX_NAME)}.${extension.slice(0, 10)}`;
}

function randomHex(bytes: number): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(bytes)), (b) => b.toString(16).padStart(2, '0')).join('');
}

/** A path of its own for every upload: folder, local time, a random part, then the safe name. */
export function uniqueObjectPath(folder: string, name: unknown, mimeType: string): string {
  return `${folder}/${dayjs().format('YYYYMMDD-HHmmss')}-${randomHex(3)}-${safeFileName(name, mimeType)}`;
}

/** True for a name `safeFileName` leaves as it is: the file layers take no other. */
export function isSafeFileName(name: unknown): name is string {
  return typeof name === 'string' && name !== '' && safeFileName(name, '') === name;
}
