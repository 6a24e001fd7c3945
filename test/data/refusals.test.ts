import fs from 'node:fs';
import path from 'node:path';

import { REFUSAL_CODES, refusalText } from '../../src/data/refusals';
import { translatorOf } from '../../src/i18n/translate';

const SERVICE_SOURCES = path.join(__dirname, '../../service/src');

function sources(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sources(full);
    return entry.name.endsWith('.ts') && !entry.name.includes('.test.') ? [full] : [];
  });
}

/** Every refusal code the service's sources can send, read from how they build their refusals. */
function serviceCodes(): Set<string> {
  const codes = new Set<string>();
  const found = (text: string, pattern: RegExp, name: (m: RegExpMatchArray) => string) => {
    for (const m of text.matchAll(pattern)) codes.add(name(m));
  };
  for (const file of sources(SERVICE_SOURCES)) {
    const text = fs.readFileSync(file, 'utf8');
    // badRequest('…', 'CODE'), notFound(…, 'CODE'), a helper's default (code = 'CODE'), new ApiError(400, 'CODE', …)
    found(text, /(?:badRequest|notFound|conflict|unauthorized|cleanLine|cleanText)\((?:[^()]|\([^()]*\))*?,\s*'([A-Z][A-Z0-9_]+)'\s*\)/g, (m) => m[1]);
    found(text, /\bcode = '([A-Z][A-Z0-9_]+)'/g, (m) => m[1]);
    found(text, /new ApiError\(\s*\d+,\s*'([A-Z][A-Z0-9_]+)'/g, (m) => m[1]);
    found(text, /\bcode: '([A-Z][A-Z0-9_]+)'/g, (m) => m[1]);
    // choiceOf(req, 'size', …) refuses with INVALID_SIZE
    found(text, /choiceOf\(req, '(\w+)'/g, (m) => `INVALID_${m[1].toUpperCase()}`);
  }
  return codes;
}

const ARABIC = /[\u0600-\u06FF]/;

test('every code the service can refuse with has the app’s own text in both languages', () => {
  const codes = serviceCodes();
  // the reading above still finds the service's refusals
  for (const known of ['INVALID_CREDENTIALS', 'RATE_LIMITED', 'VALIDATION_FAILED', 'NOT_FOUND', 'UNAUTHORIZED', 'INVALID_SIZE', 'OUT_OF_STOCK']) {
    expect(codes).toContain(known);
  }
  const known: readonly string[] = REFUSAL_CODES;
  const missing = [...codes].filter((code) => !known.includes(code));
  expect(missing).toEqual([]);
});

test('each text is in its own language', () => {
  const [ar, en] = [translatorOf('ar'), translatorOf('en')];
  const wrong = REFUSAL_CODES.filter((code) => !ARABIC.test(refusalText(code, ar) ?? '') || ARABIC.test(refusalText(code, en) ?? 'ا'));
  expect(wrong).toEqual([]);
});

test('a code the app does not know has no text of its own', () => {
  expect(refusalText('SOMETHING_NEW', translatorOf('en'))).toBeNull();
  expect(refusalText('toString', translatorOf('ar'))).toBeNull();
});
