/*
 * Checks how names from outside are reduced to safe ones and that repeated uploads of one name get
 * distinct paths.
 */
import { safeFileName, uniqueObjectPath } from './file-names';

describe('file names from outside', () => {
  it.each([
    ['referral.pdf', 'referral.pdf'],
    ['../x.pdf', 'x.pdf'],
    ['a/b.pdf', 'b.pdf'],
    ['a\\b.PDF', 'b.PDF'],
    ['<b>.pdf', 'b.pdf'],
    ['my report (1).pdf', 'my-report-1.pdf'],
    ['..', 'document.pdf'],
    ['.', 'document.pdf'],
    ['', 'document.pdf'],
    ['रिपोर्ट.pdf', 'document.pdf'],
    ['report', 'report.pdf'],
    ['x.p/df', 'df.pdf'],
  ])('%j becomes %j', (name, safe) => {
    // For '..' the stem "." cleans to nothing and becomes "document"; 'x.p/df' keeps only "df" and
    // takes its extension from the MIME type.
    expect(safeFileName(name, 'application/pdf')).toBe(safe);
  });

  it('gives every upload a path of its own under the folder', () => {
    // With only Date frozen, all twenty paths share the time 20261226-101500 (month 11 is
    // December), so the six random hex digits alone keep them apart.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 26, 10, 15));
    try {
      const paths = new Set(Array.from({ length: 20 }, () => uniqueObjectPath('leadImages', '../referral.pdf', 'application/pdf')));
      expect(paths.size).toBe(20);
      for (const path of paths) expect(path).toMatch(/^leadImages\/20261226-101500-[0-9a-f]{6}-referral\.pdf$/);
    } finally {
      vi.useRealTimers();
    }
  });
});
