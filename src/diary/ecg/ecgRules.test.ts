/*
 * Checks the pure rules behind the ECG screens, without rendering: how notification bytes become a
 * log line, how list entries are filtered and worded, and what a scan looks for.
 */
import { ecgEntries, ecgRowText } from './ecgList';
import { recorderQuery } from './ecgRecorder';
import { base64Bytes, hexWord, sampleHex } from './sampleHex';

describe('the diagnostic log line of a notification', () => {
  it.each([
    ['AQID', '0001 0002 0003'],
    ['/wCA', '00ff 0000 0080'],
    ['q80=', '00ab 00cd'],
    ['', ''],
  ])('logs %p as %p', (base64, line) => {
    expect(sampleHex(base64)).toBe(line);
  });

  // Negative values appear as 16-bit two's complement: -1 is 65536 - 1 = 65535, or ffff, and
  // -32768 gives 8000.
  it.each([
    [0, '0000'],
    [255, '00ff'],
    [-1, 'ffff'],
    [-32768, '8000'],
  ])('writes %p as %p', (value, digits) => {
    expect(hexWord(value)).toBe(digits);
  });

  it('reads the bytes base64 stands for, and refuses what is not base64', () => {
    // 127 and 128 lie on either side of the sign bit, so a signed reading would show up here.
    const bytes = [0, 1, 127, 128, 200, 255, 42];
    expect(base64Bytes(Buffer.from(bytes).toString('base64'))).toEqual(bytes);
    expect(() => base64Bytes('ab$d')).toThrow();
  });
});

describe('the ECG list', () => {
  const names: Record<string, string> = { sunday: 'Sonntag', tuesday: 'Dienstag' };
  // The dates use local parts, and small values such as 9:05 and 6 January check the zero padding.
  it.each([
    [new Date(2026, 11, 20, 9, 5).getTime(), 'Sonntag 20/12/2026 09:05'],
    [new Date(2026, 0, 6, 23, 59).getTime(), 'Dienstag 06/01/2026 23:59'],
  ])('names the recording of %p as %p', (date, text) => {
    expect(ecgRowText(date, (key) => names[key] ?? key)).toBe(text);
  });

  it('keeps only the entries a row can show', () => {
    // A wrong type, a null and a missing date each drop only their own entry; extra fields pass
    // through untouched.
    expect(
      ecgEntries([
        { id: 1, date: 5 },
        { id: 'x', date: 5 },
        null,
        { id: 2 },
        { id: 3, date: 9, extra: 1 },
      ]),
    ).toEqual([
      { id: 1, date: 5 },
      { id: 3, date: 9, extra: 1 },
    ]);
    expect(ecgEntries({ id: 1 })).toEqual([]);
  });

  it('looks for the recorder by name, and by the identifier a build names', () => {
    // Passing undefined applies the parameter's default, so this expects a configuration that
    // names no identifier.
    expect(recorderQuery(undefined)).toEqual({
      name: 'WeCardio STD',
      id: undefined,
      serviceUuid: '0000ffb1-0000-1000-8000-00805f9b34fb',
    });
    expect(recorderQuery('12345678-1234-1234-1234-123456789ABC').id).toBe(
      '12345678-1234-1234-1234-123456789ABC',
    );
  });
});
