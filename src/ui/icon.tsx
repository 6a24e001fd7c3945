import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';

import { ICON_GLYPHS, type IconName } from './icon-glyphs';

export type { IconName };

/**
 * The app's icons: Material Community glyphs from a font holding only the ones the app names
 * (scripts/make-icons.mjs). Paper's own controls draw theirs with it too.
 */
const GlyphIcon = createIconSet(ICON_GLYPHS, 'nardek-icons', require('../../assets/fonts/nardek-icons.ttf'));

type IconProps = ComponentProps<typeof GlyphIcon>;

/**
 * An icon is drawn as a character of the icon font, which means nothing to a screen reader: unless it
 * is given a name of its own, it is kept out of the accessibility tree, so the control around it is
 * named by its words alone.
 */
function IconView(props: IconProps) {
  const named = props.accessibilityLabel !== undefined || props['aria-label'] !== undefined;
  const hidden = named
    ? {}
    : ({ 'aria-hidden': true, accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' } as const);
  return <GlyphIcon {...hidden} {...props} />;
}

export const Icon = Object.assign(IconView, { font: GlyphIcon.font });
