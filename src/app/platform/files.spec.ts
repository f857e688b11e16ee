/*
 * Checks the in-memory file access of the browser in two halves. The first follows a chosen file
 * from its opaque address to an entry, a path and back to its bytes, and tries addresses and paths
 * that must not resolve. The second replaces fetch and the object URL functions, then follows
 * downloads into the held files and out again through open.
 */
import { BrowserFiles, NETWORK_FAILED, UNSAFE_NAME } from './files';

describe('browser files', () => {
  it('keeps a chosen file under an opaque address and reads it back by path', async () => {
    const file = new File(['%PDF-1.4 x'], 'referral.pdf', { type: 'application/pdf' });
    // The chooser is passed in, so no file input opens.
    const files = new BrowserFiles(async () => file);
    const address = await files.chooseDocument();
    expect(address).not.toContain('referral');

    const entry = await files.resolveEntry(address);
    expect(entry.nativeURL).toMatch(/^file:\/\/\/picked\/[^/]+\/referral\.pdf$/);
    // The ten characters of "%PDF-1.4 x" take one byte each, hence 10.
    expect(await files.metadata(entry)).toEqual({ size: 10 });
    const path = await files.resolvePath(address);
    // Splits the path at its last slash into the directory and the name, which readAsBlob joins
    // again.
    const cut = path.lastIndexOf('/');
    const blob = await files.readAsBlob(path.slice(0, cut), path.slice(cut + 1));
    expect(await blob.text()).toBe('%PDF-1.4 x');
  });

  it.each([
    ['an unknown address', (f: BrowserFiles) => f.resolvePath('picked:nope')],
    ['another name in the directory', (f: BrowserFiles, dir: string) => f.readAsBlob(dir, 'other.pdf')],
    [
      'a directory outside the picked files',
      (f: BrowserFiles, dir: string) => f.readAsBlob(dir.replace('/picked', '/etc'), 'referral.pdf'),
    ],
  ])('refuses %s', async (_name, call) => {
    const files = new BrowserFiles(async () => new File(['x'], 'referral.pdf'));
    // A really picked file gives a valid directory, so the last two cases fail only for the part
    // they change.
    const path = await files.resolvePath(await files.chooseDocument());
    await expect(call(files, path.slice(0, path.lastIndexOf('/')))).rejects.toEqual({ code: 'not-found', message: 'No such file' });
  });
});

describe('browser files: downloads and hand-overs', () => {
  let fetchMock: ReturnType<typeof vi.fn>;
  let created: number;
  let revoked: string[];

  beforeEach(() => {
    fetchMock = vi.fn();
    vi.stubGlobal('fetch', fetchMock);
    created = 0;
    revoked = [];
    // Numbered addresses show which blob was made first and which one was revoked.
    URL.createObjectURL = vi.fn(() => `blob:${++created}`);
    URL.revokeObjectURL = vi.fn((url: string) => void revoked.push(url));
  });
  afterEach(() => vi.unstubAllGlobals());

  it('downloads with no credentials and no header of its own; a second file of a name replaces the first', async () => {
    // Makes a new Response per call, as a body can be read only once and this test downloads
    // twice.
    fetchMock.mockImplementation(async () => new Response('%PDF-1', { status: 200 }));
    const files = new BrowserFiles();
    const first = await files.download('https://docs.example/a.pdf', 'a.pdf');
    const second = await files.download('https://docs.example/a.pdf', 'a.pdf');
    expect(fetchMock).toHaveBeenCalledWith('https://docs.example/a.pdf', { credentials: 'omit' });
    expect([first.url, second.url, revoked]).toEqual(['blob:1', 'blob:2', ['blob:1']]);
    // The first file still has the right area and name, but its blob:1 no longer equals the held
    // blob:2, so open refuses it.
    await expect(files.open(first, 'application/pdf')).rejects.toMatchObject({ code: 'NOT_FOUND' });
    await expect(files.open(second, 'application/pdf')).resolves.toBeUndefined();
  });

  it.each([
    ['a 404', () => fetchMock.mockResolvedValue(new Response('', { status: 404 })), 'a.pdf', { code: 'DOWNLOAD_FAILED', status: 404 }],
    ['no reply', () => fetchMock.mockRejectedValue(new TypeError('Failed to fetch')), 'a.pdf', NETWORK_FAILED],
    ['a name that is not a safe base name', () => undefined, '../a.pdf', UNSAFE_NAME],
  ])('%s fails with a code, never the address', async (_name, arrange, name, failure) => {
    // The unsafe name arranges nothing, because download checks the name before it calls fetch.
    arrange();
    // Turns the rejection into a value; an unexpected success would yield a LocalFile and fail the
    // comparison.
    const error = await new BrowserFiles().download('https://docs.example/secret/a.pdf', name).catch((e: unknown) => e);
    expect(error).toEqual(failure);
    expect(JSON.stringify(error)).not.toContain('docs.example');
  });
});
