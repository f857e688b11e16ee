import { BrowserFiles, NETWORK_FAILED, UNSAFE_NAME } from './files';
import { safeFileName } from './safe-file-name';

describe('safeFileName', () => {
  it.each([
    ['a/b/c.pdf', 'application/pdf', 'c.pdf'],
    ['..\\..\\x.pdf', 'application/pdf', 'x.pdf'],
    ['../../Reports/scan.pdf', 'application/pdf', 'scan.pdf'],
    ['..', 'application/pdf', 'document.pdf'],
    ['', '[image/jpeg]', 'document.jpg'],
    [undefined, 'application/octet-stream', 'document'],
    ['re\u0000port<1>.pdf', 'application/pdf', 'report1.pdf'],
    ['  .hidden. ', 'text/plain', 'hidden'],
    ['what?.pdf', '', 'what.pdf'],
  ])('%j (%s) gives %j', (name, type, safe) => {
    expect(safeFileName(name, type)).toBe(safe);
  });
});

describe('BrowserFiles', () => {
  let fetchMock: ReturnType<typeof vi.fn>;
  let created: number;
  let revoked: string[];

  beforeEach(() => {
    fetchMock = vi.fn();
    vi.stubGlobal('fetch', fetchMock);
    created = 0;
    revoked = [];
    URL.createObjectURL = vi.fn(() => `blob:${++created}`);
    URL.revokeObjectURL = vi.fn((url: string) => void revoked.push(url));
  });
  afterEach(() => vi.unstubAllGlobals());

  it('downloads with no credentials and no header of its own; a second file of a name replaces the first', async () => {
    fetchMock.mockImplementation(async () => new Response('%PDF-1', { status: 200 }));
    const files = new BrowserFiles();
    const first = await files.download('https://docs.example/a.pdf', 'a.pdf');
    const second = await files.download('https://docs.example/a.pdf', 'a.pdf');
    expect(fetchMock).toHaveBeenCalledWith('https://docs.example/a.pdf', { credentials: 'omit' });
    expect([first.url, second.url, revoked]).toEqual(['blob:1', 'blob:2', ['blob:1']]);
    await expect(files.open(first, 'application/pdf')).rejects.toMatchObject({ code: 'NOT_FOUND' });
    await expect(files.open(second, 'application/pdf')).resolves.toBeUndefined();
  });

  it.each([
    ['a 404', () => fetchMock.mockResolvedValue(new Response('', { status: 404 })), 'a.pdf', { code: 'DOWNLOAD_FAILED', status: 404 }],
    ['no reply', () => fetchMock.mockRejectedValue(new TypeError('Failed to fetch')), 'a.pdf', NETWORK_FAILED],
    ['a name that is not a safe base name', () => undefined, '../a.pdf', UNSAFE_NAME],
  ])('%s fails with a code, never the address', async (_name, arrange, name, failure) => {
    arrange();
    const error = await new BrowserFiles().download('https://docs.example/secret/a.pdf', name).catch((e: unknown) => e);
    expect(error).toEqual(failure);
    expect(JSON.stringify(error)).not.toContain('docs.example');
  });
});
