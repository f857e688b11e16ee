import { InjectionToken } from '@angular/core';

import { defineFacility } from './facility';
import { isSafeFileName } from './safe-file-name';

/** Where the app keeps a file: its private data directory, or files other apps may read. */
export type FileArea = 'private' | 'external';

/** A file the app holds, by its local address. */
export interface LocalFile {
  name: string;
  area: FileArea;
  /** Local address of the file, for the opener and the viewer. */
  url: string;
}

/** How a file step fails: a code and the HTTP status when a download got one. Never the address. */
export interface FileFailure {
  code: string;
  status: number;
}

/** Files on the phone: downloads, written bytes, and handing a file to an opener or viewer. */
export interface Files {
  /** Downloads `url` into the private files under `name`, sending no header of the app's. */
  download(url: string, name: string): Promise<LocalFile>;
  /** Writes bytes into the external files under `name`. */
  writeBytes(bytes: BlobPart, name: string, mimeType: string): Promise<LocalFile>;
  /** Hands the file to the system's opener for its type. */
  open(file: LocalFile, mimeType: string): Promise<void>;
  /** Shows the file in the in-app document viewer. */
  view(file: LocalFile, mimeType: string): Promise<void>;
}

export type FileStep = keyof Files;

export interface FakeFiles extends Files {
  calls: { step: FileStep; args: unknown[] }[];
  /** The failure each step gives next, until cleared. */
  failures: Partial<Record<FileStep, FileFailure>>;
}

export const FILES = new InjectionToken<Files>('Files');

export const UNSAFE_NAME: FileFailure = { code: 'UNSAFE_NAME', status: 0 };
export const NOT_FOUND: FileFailure = { code: 'NOT_FOUND', status: 0 };
export const NETWORK_FAILED: FileFailure = { code: 'NETWORK_FAILED', status: 0 };

const failure = (code: string, status = 0): FileFailure => ({ code, status });

/** Files as blobs behind object URLs, one per area and name; the browser's download hands them out. */
export class BrowserFiles implements Files {
  private readonly held = new Map<string, LocalFile>();

  async download(url: string, name: string): Promise<LocalFile> {
    if (!isSafeFileName(name)) throw UNSAFE_NAME;
    let reply: Response;
    try {
      // The address comes from the server and may name another host: no cookies, no session header.
      reply = await fetch(url, { credentials: 'omit' });
    } catch {
      throw NETWORK_FAILED;
    }
    if (!reply.ok) throw failure('DOWNLOAD_FAILED', reply.status);
    const blob = await reply.blob().catch(() => {
      throw NETWORK_FAILED;
    });
    return this.keep('private', name, blob);
  }

  async writeBytes(bytes: BlobPart, name: string, mimeType: string): Promise<LocalFile> {
    if (!isSafeFileName(name)) throw UNSAFE_NAME;
    return this.keep('external', name, new Blob([bytes], { type: mimeType }));
  }

  // The browser has no opener or viewer of its own: both hand the file out as a download.
  async open(file: LocalFile, _mimeType?: string): Promise<void> {
    this.handOut(file);
  }

  async view(file: LocalFile, _mimeType?: string): Promise<void> {
    this.handOut(file);
  }

  private keep(area: FileArea, name: string, blob: Blob): LocalFile {
    const key = `${area}/${name}`;
    const old = this.held.get(key);
    if (old) URL.revokeObjectURL(old.url);
    const file: LocalFile = { name, area, url: URL.createObjectURL(blob) };
    this.held.set(key, file);
    return file;
  }

  private handOut(file: LocalFile): void {
    const held = this.held.get(`${file.area}/${file.name}`);
    if (!held || held.url !== file.url) throw NOT_FOUND;
    const link = document.createElement('a');
    link.href = held.url;
    link.download = held.name;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
  }
}

export const filesFacility = defineFacility<Files>({
  name: 'files',
  token: FILES,
  browser: () => new BrowserFiles(),
  // The browser can fetch and hand out files itself.
  realInTestBuild: true,
  fake: (): FakeFiles => {
    const fake: FakeFiles = {
      calls: [],
      failures: {},
      download: (url, name) => step('download', [url, name], { name, area: 'private', url: `fake://private/${name}` }),
      writeBytes: (bytes, name, mimeType) => step('writeBytes', [bytes, name, mimeType], { name, area: 'external', url: `fake://external/${name}` }),
      open: (file, mimeType) => step('open', [file, mimeType], undefined),
      view: (file, mimeType) => step('view', [file, mimeType], undefined),
    };
    function step<T>(name: FileStep, args: unknown[], result: T): Promise<T> {
      fake.calls.push({ step: name, args });
      const failed = fake.failures[name];
      if (failed) return Promise.reject(failed);
      if ((name === 'download' || name === 'writeBytes') && !isSafeFileName(args[1])) return Promise.reject(UNSAFE_NAME);
      return Promise.resolve(result);
    }
    return fake;
  },
});
