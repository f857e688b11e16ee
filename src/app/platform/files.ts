import { InjectionToken } from '@angular/core';

import { defineFacility } from './facility';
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
  readAsArrayBuffer(directory: string, name: string): Promise<ArrayBuffer>;
}

export type FileStep = 'choose' | 'entry' | 'metadata' | 'path' | 'read';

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
}

export const FILES = new InjectionToken<Files>('Files');

const NOT_FOUND = { code: 'not-found', message: 'No such file' };

/** Where the browser keeps the chosen files; addresses are opaque and never leave the app. */
const PICKED_ROOT = '/picked';

/**
 * The browser has no file system of its own: a chosen file stays in memory
 * under an opaque address, and its path is that address and the file's name.
 */
export class BrowserFiles implements Files {
  private readonly picked = new Map<string, File>();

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

  async readAsArrayBuffer(directory: string, name: string): Promise<ArrayBuffer> {
    const { file } = this.byPath(`${directory}/${name}`);
    return file.arrayBuffer();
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
  const byNumber = (n: string | undefined) => {
    const file = chosen.get(n ?? '');
    if (!file) throw NOT_FOUND;
    return file;
  };
  const numberOf = (address: string) => /^content:\/\/fake\/(\d+)$/.exec(address)?.[1];
  const fake: FakeFiles = {
    failures: {},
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
    readAsArrayBuffer: async (directory, name) => {
      step('read');
      const file = byNumber(/^\/docs\/(\d+)$/.exec(directory)?.[1]);
      if (file.name !== name) throw NOT_FOUND;
      return file.bytes.slice().buffer;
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
