// The recorder's notifications go to the diagnostic log as they come: the bytes of one value,
// each as four lower-case hexadecimal digits, groups of four joined by blanks.

const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The bytes of a base64 text; throws on a letter outside the alphabet. */
export function base64Bytes(text: string): number[] {
  const letters = text.replace(/[\s=]+$/g, '').replace(/\s+/g, '');
  const bytes: number[] = [];
  let bits = 0;
  let held = 0;
  for (const letter of letters) {
    const value = alphabet.indexOf(letter);
    if (value < 0) throw new Error(`not base64: ${letter}`);
    held = (held << 6) | value;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes.push((held >> bits) & 0xff);
    }
  }
  return bytes;
}

/** One value as four hex digits; a negative one as its 16-bit two's complement. */
export const hexWord = (value: number) =>
  (value < 0 ? value + 65536 : value).toString(16).padStart(4, '0');

/** A notification's value (base64) as the log line. */
export function sampleHex(base64Value: string): string {
  return base64Bytes(base64Value).map(hexWord).join(' ');
}
