import { forwardRef } from 'react';
import { StyleSheet, Text as NativeText, type TextProps as NativeTextProps, type TextStyle } from 'react-native';

import { Fonts, TypeScale, typeStyle, type TypeRole, type TypeWeight } from './theme';

export type { TypeRole, TypeWeight } from './theme';

export interface TextProps extends NativeTextProps {
  /** The role in the type scale; without one the text takes what it sits in (a run inside a text). */
  variant?: TypeRole;
  weight?: TypeWeight;
  /** The platform's monospace face at the role's size (order numbers). */
  mono?: boolean;
}

const WEIGHTS: readonly TypeWeight[] = ['regular', 'medium', 'semiBold'];

const ROLES = StyleSheet.create(
  Object.fromEntries(
    (Object.keys(TypeScale) as TypeRole[]).flatMap((role) => WEIGHTS.map((w) => [`${role}.${w}`, typeStyle(role, w)])),
  ) as Record<`${TypeRole}.${TypeWeight}`, TextStyle>,
);

/** The style of a role, for what draws its own text (an input, a label inside a control). */
export function roleStyle(role: TypeRole, weight: TypeWeight = 'regular'): TextStyle {
  return ROLES[`${role}.${weight}`];
}

/**
 * Text sized to a box rather than to the scale (a monogram in a circle, the logo's word mark), in one of the
 * app's faces; the line defaults to the size.
 */
export function boxTextStyle(size: number, face: TypeWeight | 'display', line = size): TextStyle {
  return { fontFamily: face === 'display' ? Fonts.display : Fonts[face], fontSize: size, lineHeight: line };
}

const MONO = StyleSheet.create({ mono: { fontFamily: 'monospace' } }).mono;

/** A weight alone, for a run inside a text that keeps the size around it. */
export function weightStyle(weight: TypeWeight): TextStyle {
  return WEIGHT_ONLY[weight];
}

const WEIGHT_ONLY = StyleSheet.create({
  regular: { fontFamily: typeStyle('body', 'regular').fontFamily },
  medium: { fontFamily: typeStyle('body', 'medium').fontFamily },
  semiBold: { fontFamily: typeStyle('body', 'semiBold').fontFamily },
});

/** Text in one of the theme's type roles. Colour, alignment and spacing stay with the caller's style. */
export const Text = forwardRef<NativeText, TextProps>(function Text({ variant, weight, mono, style, ...rest }, ref) {
  const base = variant ? ROLES[`${variant}.${weight ?? 'regular'}`] : weight ? WEIGHT_ONLY[weight] : undefined;
  const styled = base ? [base, mono && MONO, style] : style;
  return <NativeText ref={ref} style={styled} {...rest} />;
});
