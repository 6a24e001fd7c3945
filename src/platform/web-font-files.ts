// Written by scripts/make-fonts.mjs: do not edit.
/* eslint-disable @typescript-eslint/no-require-imports -- asset modules */
import { WEB_FONT_FACES } from './web-font-faces';

export { UNICODE_RANGES } from './web-font-faces';

export const WEB_FONT_FILES = {
  regular: {
    subsets: {
      "arabic": require('../../assets/fonts/web/IBMPlexSansArabic-Regular-arabic.woff2'),
      "arabic-extra": require('../../assets/fonts/web/IBMPlexSansArabic-Regular-arabic-extra.woff2'),
      "common": require('../../assets/fonts/web/IBMPlexSansArabic-Regular-common.woff2'),
      "latin": require('../../assets/fonts/web/IBMPlexSansArabic-Regular-latin.woff2'),
    },
    fallback: WEB_FONT_FACES.regular.fallback,
  },
  medium: {
    subsets: {
      "arabic": require('../../assets/fonts/web/IBMPlexSansArabic-Medium-arabic.woff2'),
      "arabic-extra": require('../../assets/fonts/web/IBMPlexSansArabic-Medium-arabic-extra.woff2'),
      "common": require('../../assets/fonts/web/IBMPlexSansArabic-Medium-common.woff2'),
      "latin": require('../../assets/fonts/web/IBMPlexSansArabic-Medium-latin.woff2'),
    },
    fallback: WEB_FONT_FACES.medium.fallback,
  },
  semiBold: {
    subsets: {
      "arabic": require('../../assets/fonts/web/IBMPlexSansArabic-SemiBold-arabic.woff2'),
      "arabic-extra": require('../../assets/fonts/web/IBMPlexSansArabic-SemiBold-arabic-extra.woff2'),
      "common": require('../../assets/fonts/web/IBMPlexSansArabic-SemiBold-common.woff2'),
      "latin": require('../../assets/fonts/web/IBMPlexSansArabic-SemiBold-latin.woff2'),
    },
    fallback: WEB_FONT_FACES.semiBold.fallback,
  },
  display: {
    subsets: {
      "arabic": require('../../assets/fonts/web/NotoNaskhArabic-Regular-arabic.woff2'),
      "arabic-extra": require('../../assets/fonts/web/NotoNaskhArabic-Regular-arabic-extra.woff2'),
      "common": require('../../assets/fonts/web/NotoNaskhArabic-Regular-common.woff2'),
      "latin": require('../../assets/fonts/web/NotoNaskhArabic-Regular-latin.woff2'),
    },
    fallback: WEB_FONT_FACES.display.fallback,
  },
} as const;
