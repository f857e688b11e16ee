import { BrowserFiles } from './files';

describe('browser files', () => {
  it('keeps a chosen file under an opaque address and reads it back by path', async () => {
    const file = new File(['%PDF-1.4 x'], 'referral.pdf', { type: 'application/pdf' });
    const files = new BrowserFiles(async () => file);
    const address = await files.chooseDocument();
    expect(address).not.toContain('referral');

    const entry = await files.resolveEntry(address);
    expect(entry.nativeURL).toMatch(/^file:\/\/\/picked\/[^/]+\/referral\.pdf$/);
    expect(await files.metadata(entry)).toEqual({ size: 10 });
    const path = await files.resolvePath(address);
    const cut = path.lastIndexOf('/');
    const bytes = await files.readAsArrayBuffer(path.slice(0, cut), path.slice(cut + 1));
    expect(new TextDecoder().decode(bytes)).toBe('%PDF-1.4 x');
  });

  it.each([
    ['an unknown address', (f: BrowserFiles) => f.resolvePath('picked:nope')],
    ['another name in the directory', (f: BrowserFiles, dir: string) => f.readAsArrayBuffer(dir, 'other.pdf')],
    [
      'a directory outside the picked files',
      (f: BrowserFiles, dir: string) => f.readAsArrayBuffer(dir.replace('/picked', '/etc'), 'referral.pdf'),
    ],
  ])('refuses %s', async (_name, call) => {
    const files = new BrowserFiles(async () => new File(['x'], 'referral.pdf'));
    const path = await files.resolvePath(await files.chooseDocument());
    await expect(call(files, path.slice(0, path.lastIndexOf('/')))).rejects.toEqual({ code: 'not-found', message: 'No such file' });
  });
});
