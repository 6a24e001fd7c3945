import createIconSet from '@expo/vector-icons/createIconSet';

import { ICON_GLYPHS, type IconName } from './icon-glyphs';

export type { IconName };

/**
 * The app's icons: Material Community glyphs from a font holding only the ones the app names
 * (scripts/make-icons.mjs). Paper's own controls draw theirs with it too.
 */
export const Icon = createIconSet(ICON_GLYPHS, 'nardek-icons', require('../../assets/fonts/nardek-icons.ttf'));
