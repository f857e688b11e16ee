import { InjectionToken } from '@angular/core';

import { defineFacility, facilityFor } from './facility';
import { isSafeFileName } from '../service/file-names';
import { chooseWithFileInput } from './file-input';

/** A file as the phone's file system names it. */
export interface FileEntry {
  /** Address of the file; it ends in the file's name. */
  nativeURL: string;
}

export interface FileMetadata {
  /** Size in bytes. */
  size: number;
}

/** The document chooser and access to the files it hands out. */
export interface Files {
  /** Opens the chooser; settles with the chosen document's content address. */
  chooseDocument(): Promise<string>;
  resolveEntry(contentAddress: string): Promise<FileEntry>;
  metadata(entry: FileEntry): Promise<FileMetadata>;
  /** The file's path: a directory, "/", and the file's name. */
  resolvePath(contentAddress: string): Promise<string>;
  /** The file's bytes as a blob: a large file is not copied into script memory to be sent on. */
  readAsBlob(directory: string, name: string): Promise<Blob>;
  /** Downloads `url` into the private files under `name`, sending no header of the app's. */
  download(url: string, name: string): Promise<LocalFile>;
  /** Writes bytes into the external files under `name`. */
  writeBytes(bytes: BlobPart, name: string, mimeType: string): Promise<LocalFile>;
  /** Hands the file to the system's opener for its type. */
  open(file: LocalFile, mimeType: string): Promise<void>;
  /** Shows the file in the in-app document viewer. */
  view(file: LocalFile, mimeType: string): Promise<void>;
}

/** Where the app keeps a file it holds: its private data directory, or files other apps may read. */
export type FileArea = 'private' | 'external';

/** A file the app holds, by its local address. */
export interface LocalFile {
  name: string;
  area: FileArea;
  /** Local address of the file, for the opener and the viewer. */
  url: string;
}

/** How a download, write or hand-over fails: a code and the HTTP status when a download got one. Never the address. */
export interface FileFailure {
  code: string;
  status: number;
}

export type FileStep = 'choose' | 'entry' | 'metadata' | 'path' | 'read' | 'download' | 'writeBytes' | 'open' | 'view';

export interface FakeFile {
  name: string;
  bytes: Uint8Array<ArrayBuffer>;
  /** Reported size; the length of `bytes` when unset. */
  size?: number;
}

export interface FakeFiles extends Files {
  /** What the chooser answers next. */
  next?: FakeFile;
  /** A step listed here fails with its value. */
  failures: Partial<Record<FileStep, unknown>>;
  /** The downloads, writes and hand-overs asked for, in order. */
  calls: { step: FileStep; args: unknown[] }[];
}

export const FILES: InjectionToken<Files> = new InjectionToken<Files>('Files', {
  providedIn: 'root',
  factory: () => facilityFor(filesFacility),
});

const NOT_FOUND = { code: 'not-found', message: 'No such file' };
export const UNSAFE_NAME: FileFailure = { code: 'UNSAFE_NAME', status: 0 };
export const NOT_HELD: FileFailure = { code: 'NOT_FOUND', status: 0 };
export const NETWORK_FAILED: FileFailure = { code: 'NETWORK_FAILED', status: 0 };

/** Where the browser keeps the chosen files; addresses are opaque and never leave the app. */
const PICKED_ROOT = '/picked';

/**
 * The browser has no file system of its own: a chosen file stays in memory
 * under an opaque address, and its path is that address and the file's name.
 */
export class BrowserFiles implements Files {
  private readonly picked = new Map<string, File>();
  private readonly held = new Map<string, LocalFile>();

  constructor(private readonly choose: () => Promise<File> = () => chooseWithFileInput({ accept: 'application/pdf,.pdf' })) {}

  async chooseDocument(): Promise<string> {
    const file = await this.choose();
    const address = `picked:${crypto.randomUUID()}`;
    this.picked.set(address, file);
    return address;
  }

  async resolveEntry(contentAddress: string): Promise<FileEntry> {
    return { nativeURL: `file://${await this.resolvePath(contentAddress)}` };
  }

  async metadata(entry: FileEntry): Promise<FileMetadata> {
    const { file } = this.byPath(entry.nativeURL.replace(/^file:\/\//, ''));
    return { size: file.size };
  }

  async resolvePath(contentAddress: string): Promise<string> {
    const file = this.picked.get(contentAddress);
    if (!file) throw NOT_FOUND;
    return `${this.directoryOf(contentAddress)}/${file.name}`;
  }

  async readAsBlob(directory: string, name: string): Promise<Blob> {
    return this.byPath(`${directory}/${name}`).file;
  }

  async download(url: string, name: string): Promise<LocalFile> {
    if (!isSafeFileName(name)) throw UNSAFE_NAME;
    let reply: Response;
    try {
      // The address comes from the server and may name another host: no cookies, no session header.
      reply = await fetch(url, { credentials: 'omit' });
    } catch {
      throw NETWORK_FAILED;
    }
    if (!reply.ok) throw { code: 'DOWNLOAD_FAILED', status: reply.status } satisfies FileFailure;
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

  /** Blobs behind object URLs, one per area and name: a new file of a name replaces the old one. */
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
    if (!held || held.url !== file.url) throw NOT_HELD;
    const link = document.createElement('a');
    link.href = held.url;
    link.download = held.name;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
  }

  private directoryOf(contentAddress: string): string {
    return `${PICKED_ROOT}/${contentAddress.slice('picked:'.length)}`;
  }

  private byPath(path: string): { file: File } {
    const [root, id, ...rest] = path.split('/').slice(1);
    const file = this.picked.get(`picked:${id}`);
    if (`/${root}` !== PICKED_ROOT || !file || rest.join('/') !== file.name) throw NOT_FOUND;
    return { file };
  }
}

function fakeFiles(): FakeFiles {
  // Address "content://fake/<n>"; path "/docs/<n>/<name>".
  const chosen = new Map<string, FakeFile>();
  let count = 0;
  const step = (name: FileStep) => {
    if (name in fake.failures) throw fake.failures[name];
  };
  /** A download, write or hand-over: recorded, then failed on demand; names must be safe. */
  const held = async <T>(name: FileStep, args: unknown[], result: T): Promise<T> => {
    fake.calls.push({ step: name, args });
    step(name);
    if ((name === 'download' || name === 'writeBytes') && !isSafeFileName(args[1])) throw UNSAFE_NAME;
    return result;
  };
  const byNumber = (n: string | undefined) => {
    const file = chosen.get(n ?? '');
    if (!file) throw NOT_FOUND;
    return file;
  };
  const numberOf = (address: string) => /^content:\/\/fake\/(\d+)$/.exec(address)?.[1];
  const fake: FakeFiles = {
    failures: {},
    calls: [],
    download: (url, name) => held('download', [url, name], { name, area: 'private', url: `fake://private/${name}` }),
    writeBytes: (bytes, name, mimeType) =>
      held('writeBytes', [bytes, name, mimeType], { name, area: 'external', url: `fake://external/${name}` }),
    open: (file, mimeType) => held('open', [file, mimeType], undefined),
    view: (file, mimeType) => held('view', [file, mimeType], undefined),
    chooseDocument: async () => {
      step('choose');
      if (!fake.next) throw { code: 'cancelled' };
      chosen.set(String(++count), fake.next);
      return `content://fake/${count}`;
    },
    resolveEntry: async (address) => {
      step('entry');
      const n = numberOf(address);
      return { nativeURL: `file:///docs/${n}/${byNumber(n).name}` };
    },
    metadata: async (entry) => {
      step('metadata');
      const file = byNumber(/^file:\/\/\/docs\/(\d+)\//.exec(entry.nativeURL)?.[1]);
      return { size: file.size ?? file.bytes.byteLength };
    },
    resolvePath: async (address) => {
      step('path');
      const n = numberOf(address);
      return `/docs/${n}/${byNumber(n).name}`;
    },
    readAsBlob: async (directory, name) => {
      step('read');
      const file = byNumber(/^\/docs\/(\d+)$/.exec(directory)?.[1]);
      if (file.name !== name) throw NOT_FOUND;
      return new Blob([file.bytes.slice()]);
    },
  };
  return fake;
}

export const filesFacility = defineFacility<Files>({
  name: 'files',
  token: FILES,
  browser: () => new BrowserFiles(),
  fake: fakeFiles,
  realInTestBuild: true,
});
