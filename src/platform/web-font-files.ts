// Written by scripts/make-fonts.mjs: do not edit.
/* eslint-disable @typescript-eslint/no-require-imports -- asset modules */

export const UNICODE_RANGES = {
  "arabic": "U+600-6FF, U+750-77F, U+870-8FF, U+200C-200F, U+2010-2011, U+204F, U+25CC, U+FB50-FDFF, U+FE70-FEFF",
  "latin": "U+0-FF, U+131, U+152-153, U+2BB-2BC, U+2C6, U+2DA, U+2DC, U+2000-200B, U+2012-206F, U+20AC, U+2122, U+2212, U+FFFD"
} as const;

export const WEB_FONT_FILES = {
  regular: {
    arabic: require('../../assets/fonts/web/IBMPlexSansArabic-Regular-arabic.woff2'),
    latin: require('../../assets/fonts/web/IBMPlexSansArabic-Regular-latin.woff2'),
    fallback: { sizeAdjust: '101.58%', ascent: '106.81%', descent: '40.85%', lineGap: '0.00%' },
  },
  medium: {
    arabic: require('../../assets/fonts/web/IBMPlexSansArabic-Medium-arabic.woff2'),
    latin: require('../../assets/fonts/web/IBMPlexSansArabic-Medium-latin.woff2'),
    fallback: { sizeAdjust: '103.83%', ascent: '104.50%', descent: '39.97%', lineGap: '0.00%' },
  },
  semiBold: {
    arabic: require('../../assets/fonts/web/IBMPlexSansArabic-SemiBold-arabic.woff2'),
    latin: require('../../assets/fonts/web/IBMPlexSansArabic-SemiBold-latin.woff2'),
    fallback: { sizeAdjust: '105.22%', ascent: '103.12%', descent: '39.44%', lineGap: '0.00%' },
  },
  display: {
    arabic: require('../../assets/fonts/web/NotoNaskhArabic-Regular-arabic.woff2'),
    latin: require('../../assets/fonts/web/NotoNaskhArabic-Regular-latin.woff2'),
    fallback: { sizeAdjust: '107.48%', ascent: '99.46%', descent: '58.99%', lineGap: '0.00%' },
  },
} as const;
