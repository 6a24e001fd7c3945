// Strict UTF-8 decoding. Hermes on Android may lack a fatal TextDecoder, hence the fallback.

function invalid(at: number): never {
  throw new SyntaxError(`Invalid UTF-8 at byte ${at}`);
}

/** Decodes UTF-8, rejecting overlong forms, surrogates, code points above U+10FFFF and cut-off sequences. */
export function decodeUtf8Fallback(bytes: Uint8Array): string {
  const units: number[] = [];
  let out = '';
  let i = 0;
  const n = bytes.length;
  while (i < n) {
    const b0 = bytes[i];
    if (b0 < 0x80) {
      units.push(b0);
      i++;
    } else {
      let need: number;
      let cp: number;
      let lo = 0x80;
      let hi = 0xbf;
      if (b0 >= 0xc2 && b0 <= 0xdf) {
        need = 1;
        cp = b0 & 0x1f;
      } else if (b0 >= 0xe0 && b0 <= 0xef) {
        need = 2;
        cp = b0 & 0x0f;
        if (b0 === 0xe0) lo = 0xa0; // overlong
        if (b0 === 0xed) hi = 0x9f; // surrogates
      } else if (b0 >= 0xf0 && b0 <= 0xf4) {
        need = 3;
        cp = b0 & 0x07;
        if (b0 === 0xf0) lo = 0x90; // overlong
        if (b0 === 0xf4) hi = 0x8f; // above U+10FFFF
      } else {
        return invalid(i);
      }
      for (let k = 1; k <= need; k++) {
        const b = i + k < n ? bytes[i + k] : -1;
        if (b < lo || b > hi) return invalid(i);
        lo = 0x80;
        hi = 0xbf;
        cp = (cp << 6) | (b & 0x3f);
      }
      i += need + 1;
      if (cp >= 0x10000) {
        cp -= 0x10000;
        units.push(0xd800 | (cp >> 10), 0xdc00 | (cp & 0x3ff));
      } else {
        units.push(cp);
      }
    }
    if (units.length >= 8192) {
      out += String.fromCharCode(...units);
      units.length = 0;
    }
  }
  return out + String.fromCharCode(...units);
}

function nativeDecoder(): ((bytes: Uint8Array) => string) | null {
  try {
    if (typeof TextDecoder === 'undefined') return null;
    // ignoreBOM keeps a leading BOM in the text, as the fallback does
    const decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
    // A decoder that ignores `fatal` would pass this lone continuation byte.
    try {
      decoder.decode(new Uint8Array([0x80]));
      return null;
    } catch {
      // fatal works
    }
    return (bytes) => {
      try {
        return decoder.decode(bytes);
      } catch {
        throw new SyntaxError('Invalid UTF-8');
      }
    };
  } catch {
    return null;
  }
}

const native = nativeDecoder();

/** Decodes UTF-8 strictly; malformed input throws SyntaxError. */
export function decodeUtf8(bytes: Uint8Array): string {
  return native ? native(bytes) : decodeUtf8Fallback(bytes);
}
