/*
 * Drives the opener with a stub controller whose dialog closes at once, to check that the close
 * role alone decides whether a value comes back.
 */
import { DialogOpener } from './dialog-opener';

describe('DialogOpener', () => {
  function modalClosing(closed: { data?: unknown; role?: string }) {
    const create = vi
      .fn()
      .mockResolvedValue({ present: vi.fn().mockResolvedValue(undefined), onDidDismiss: () => Promise.resolve(closed) });
    return { create };
  }

  // The empty text with role "true" still gives { value: '' }: the flag counts, not whether the
  // data is truthy.
  it.each([
    [{ data: 'Dr. Meera Iyer', role: 'true' }, { value: 'Dr. Meera Iyer' }],
    [{ data: '', role: 'true' }, { value: '' }],
    [{ role: 'false' }, undefined],
    [{ role: 'backdrop' }, undefined],
  ])('a dialog closed with %j gives %j', async (closed, expected) => {
    expect(await new DialogOpener(modalClosing(closed)).open('X')).toEqual(expected);
  });

  it('opens one dialog per tap, and a dialog that fails to open gives nothing', async () => {
    const modal = modalClosing({ data: 1, role: 'true' });
    const dialogs = new DialogOpener(modal);
    // Both calls start before either settles, so the second finds the first still opening and
    // create runs once.
    const [first, second] = await Promise.all([dialogs.open('X'), dialogs.open('X')]);
    expect([first, second, modal.create.mock.calls.length]).toEqual([{ value: 1 }, undefined, 1]);
    modal.create.mockRejectedValueOnce(new Error('no overlay'));
    expect(await dialogs.open('X')).toBeUndefined();
  });
});
