/*
 * Compares cleaned file names with a table, and checks each result against the general rule as
 * well.
 */
import { describe, expect, it } from 'vitest';
import { safeBaseName, safeUrlSegment } from './safe_file_name';

describe('safeBaseName', () => {
  it.each([
    ['report_12.pdf', 'report_12.pdf'],
    ['../../etc/passwd', 'passwd'],
    ['..\\..\\windows\\win.ini', 'win.ini'],
    ['/data/user/0/app/files/photo.jpg', 'photo.jpg'],
    ['file:///storage/emulated/0/DCIM/IMG_1.jpeg', 'IMG_1.jpeg'],
    ['..', ''],
    ['.', ''],
    ['', ''],
    ['.hidden', 'hidden'],
    ['...config', 'config'],
    ['a..b.pdf', 'a.b.pdf'],
    ['evil\u0000.pdf', 'evil.pdf'],
    ['line\nbreak.txt', 'linebreak.txt'],
    ['dir/', ''],
    ['My Report (1).pdf', 'My Report (1).pdf'],
  ])('%j becomes %j', (input, expected) => {
    const safe = safeBaseName(input);
    expect(safe).toBe(expected);
    // Holds for each row whatever its expected text says: no separator, no ".." and no leading
    // dot.
    expect(safe).not.toMatch(/[/\\]|\.\.|^\./);
    expect(safe).not.toContain('\u0000');
  });

  it('percent-encodes the safe name for an address', () => {
    // The "../" goes first, then the blank, "#" and "?" are encoded; left bare, "#" or "?" would
    // end the path.
    expect(safeUrlSegment('../My Report#1?.pdf')).toBe('My%20Report%231%3F.pdf');
  });
});
