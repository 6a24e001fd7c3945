// Written by scripts/make-fonts.mjs: do not edit.

export const UNICODE_RANGES = {
  "arabic": "U+600-6FF, U+200C-200F, U+25CC",
  "arabic-extra": "U+750-77F, U+870-8FF, U+FB50-FDFF, U+FE70-FEFF",
  "common": "U+0-40, U+5B-60, U+7B-7E, U+A0, U+AB, U+B7, U+BB, U+D7, U+F7, U+2010-2027, U+2030-203A, U+20AC, U+2212",
  "latin": "U+41-5A, U+61-7A, U+7F-9F, U+A1-AA, U+AC-B6, U+B8-BA, U+BC-D6, U+D8-F6, U+F8-FF, U+131, U+152-153, U+2BB-2BC, U+2C6, U+2DA, U+2DC, U+2000-200B, U+2028-202F, U+203B-206F, U+2122, U+FFFD"
} as const;

// The local faces a fallback is drawn with: Helvetica's metrics, which the adjustments below are measured against.
export const FALLBACK_LOCAL_FACES = ['Arial', 'Helvetica', 'Liberation Sans', 'Arimo', 'Roboto'] as const;

/** Each face's file name stem and the metrics of the fallback that takes the same room until it arrives. */
export const WEB_FONT_FACES = {
  regular: {
    name: 'IBMPlexSansArabic-Regular',
    fallback: { sizeAdjust: '101.58%', ascent: '106.81%', descent: '40.85%', lineGap: '0.00%' },
  },
  medium: {
    name: 'IBMPlexSansArabic-Medium',
    fallback: { sizeAdjust: '103.83%', ascent: '104.50%', descent: '39.97%', lineGap: '0.00%' },
  },
  semiBold: {
    name: 'IBMPlexSansArabic-SemiBold',
    fallback: { sizeAdjust: '105.22%', ascent: '103.12%', descent: '39.44%', lineGap: '0.00%' },
  },
  display: {
    name: 'NotoNaskhArabic-Regular',
    fallback: { sizeAdjust: '107.48%', ascent: '99.46%', descent: '58.99%', lineGap: '0.00%' },
  },
} as const;
