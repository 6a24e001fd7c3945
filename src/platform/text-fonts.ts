import * as Font from 'expo-font';

import { FontFamilies } from '../ui/theme';

const REGULAR = require('@expo-google-fonts/ibm-plex-sans-arabic/400Regular/IBMPlexSansArabic_400Regular.ttf');
const MEDIUM = require('@expo-google-fonts/ibm-plex-sans-arabic/500Medium/IBMPlexSansArabic_500Medium.ttf');
const SEMI_BOLD = require('@expo-google-fonts/ibm-plex-sans-arabic/600SemiBold/IBMPlexSansArabic_600SemiBold.ttf');
const DISPLAY = require('@expo-google-fonts/noto-naskh-arabic/400Regular/NotoNaskhArabic_400Regular.ttf');

/**
 * The four text faces. On the device the files are local and text drawn before a face is registered would keep
 * the system face, so all four load before the first frame. A font that cannot load falls back to the system face.
 */
export function loadTextFonts(): Promise<void> {
  return Font.loadAsync({
    [FontFamilies.regular]: REGULAR,
    [FontFamilies.display]: DISPLAY,
    [FontFamilies.medium]: MEDIUM,
    [FontFamilies.semiBold]: SEMI_BOLD,
  }).catch(() => {});
}

/** On the device every face is in before the first frame. */
export function loadOtherTextFaces(): void {}
