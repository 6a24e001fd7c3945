import { MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';
import { Platform, type TextStyle } from 'react-native';

import { FONT_BODY, FONT_DISPLAY, NardekTokens } from '../core/tokens';

/** Font family names as loaded at start-up, one per weight (Android and the web need one name per file). */
export const FontFamilies = {
  regular: FONT_BODY,
  medium: `${FONT_BODY}-Medium`,
  semiBold: `${FONT_BODY}-SemiBold`,
  display: FONT_DISPLAY,
} as const;

/** What styles name: on the web each face is followed by its metric-matched fallback, drawn until the face arrives. */
export const Fonts: { readonly [K in keyof typeof FontFamilies]: string } =
  Platform.OS === 'web'
    ? {
        regular: `${FontFamilies.regular}, ${FontFamilies.regular}-fallback`,
        medium: `${FontFamilies.medium}, ${FontFamilies.medium}-fallback`,
        semiBold: `${FontFamilies.semiBold}, ${FontFamilies.semiBold}-fallback`,
        display: `${FontFamilies.display}, ${FontFamilies.display}-fallback`,
      }
    : FontFamilies;

/** The family that carries a weight, so bold text never falls back to a synthetic face. */
export function fontOfWeight(weight: TextStyle['fontWeight']): string {
  if (weight === '600' || weight === '700' || weight === 'bold' || weight === 600 || weight === 700) return Fonts.semiBold;
  if (weight === '500' || weight === 500) return Fonts.medium;
  return Fonts.regular;
}

/** The app's type scale: each role a size and the line it sits on. */
export const TypeScale = {
  micro: { size: 10, line: 14 },
  caption: { size: 11, line: 16 },
  label: { size: 12, line: 18 },
  bodySmall: { size: 13, line: 20 },
  body: { size: 14, line: 22 },
  bodyLarge: { size: 15, line: 22 },
  titleSmall: { size: 16, line: 24 },
  title: { size: 18, line: 26 },
  titleLarge: { size: 20, line: 28 },
  headline: { size: 22, line: 30 },
  headlineLarge: { size: 24, line: 30 },
  // Running text: the same sizes on a looser line.
  readingSmall: { size: 14, line: 24 },
  reading: { size: 15, line: 25 },
  readingLarge: { size: 16, line: 28 },
  // The display face, which has one weight.
  artworkTitle: { size: 20, line: 26, display: true },
  display: { size: 28, line: 42, display: true },
} as const satisfies Record<string, { size: number; line: number; display?: true }>;

export type TypeRole = keyof typeof TypeScale;
export type TypeWeight = 'regular' | 'medium' | 'semiBold';

/**
 * Family, size and line of a role. The weight is carried by the family alone: the faces are declared at
 * weight 400, so a bold `fontWeight` on top of a bold face would be thickened again by the browser.
 */
export function typeStyle(role: TypeRole, weight: TypeWeight = 'regular'): TextStyle {
  const r: { size: number; line: number; display?: true } = TypeScale[role];
  return { fontFamily: r.display ? Fonts.display : Fonts[weight], fontSize: r.size, lineHeight: r.line };
}

/** The heights of the kit's buttons; `dense` is the material default, for dialog actions and inline links. */
export const ButtonHeights = { large: 52, medium: 48, small: 44, dense: 40 } as const;
export type ButtonSize = keyof typeof ButtonHeights;

export type NardekPaperTheme = MD3Theme & { nardek: NardekTokens };

type Weight = 'normal' | '500' | '600';

function textStyle(size: number, weight: Weight, lineHeight: number, color: string) {
  return {
    fontFamily: fontOfWeight(weight),
    fontSize: size,
    fontWeight: weight,
    lineHeight: Math.round(size * lineHeight),
    letterSpacing: 0,
    color,
  } as const;
}

type Role = ReturnType<typeof textStyle>;

export interface TextRoles {
  displayLarge: Role;
  headlineMedium: Role;
  titleLarge: Role;
  bodyLarge: Role;
  bodyMedium: Role;
  labelSmall: Role;
}

export function textRoles(t: NardekTokens): TextRoles {
  return {
    displayLarge: textStyle(34, 'normal', 1.2, t.ink),
    headlineMedium: textStyle(26, '500', 1.25, t.ink),
    titleLarge: textStyle(20, '500', 1.35, t.ink),
    bodyLarge: textStyle(16, 'normal', 1.6, t.ink),
    bodyMedium: textStyle(14, 'normal', 1.6, t.inkSecondary),
    labelSmall: textStyle(12, 'normal', 1.4, t.inkMuted),
  };
}

function build(tokens: NardekTokens, dark: boolean): NardekPaperTheme {
  const base = dark ? MD3DarkTheme : MD3LightTheme;
  const onPrimary = dark ? '#121110' : '#FFFFFF';
  const roles = textRoles(tokens);
  const fonts = { ...base.fonts } as MD3Theme['fonts'];
  for (const key of Object.keys(fonts) as (keyof MD3Theme['fonts'])[]) {
    const variant = fonts[key] as { fontWeight?: string };
    if (key === 'default') continue;
    (fonts as Record<string, unknown>)[key] = {
      ...variant,
      fontFamily: fontOfWeight(variant.fontWeight as TextStyle['fontWeight']),
    };
  }
  fonts.default = { ...fonts.default, fontFamily: Fonts.regular };
  Object.assign(fonts, {
    displayLarge: { ...fonts.displayLarge, ...roles.displayLarge },
    headlineMedium: { ...fonts.headlineMedium, ...roles.headlineMedium },
    titleLarge: { ...fonts.titleLarge, ...roles.titleLarge },
    bodyLarge: { ...fonts.bodyLarge, ...roles.bodyLarge },
    bodyMedium: { ...fonts.bodyMedium, ...roles.bodyMedium },
    labelSmall: { ...fonts.labelSmall, ...roles.labelSmall },
  });
  return {
    ...base,
    dark,
    roundness: 1,
    fonts,
    colors: {
      ...base.colors,
      primary: tokens.ink,
      onPrimary,
      primaryContainer: tokens.fill,
      onPrimaryContainer: tokens.ink,
      secondary: tokens.inkSecondary,
      onSecondary: onPrimary,
      secondaryContainer: tokens.fill,
      onSecondaryContainer: tokens.ink,
      tertiary: tokens.inkSecondary,
      onTertiary: onPrimary,
      error: tokens.ink,
      onError: onPrimary,
      errorContainer: tokens.fill,
      onErrorContainer: tokens.ink,
      background: tokens.background,
      onBackground: tokens.ink,
      surface: tokens.background,
      onSurface: tokens.ink,
      surfaceVariant: tokens.fill,
      onSurfaceVariant: tokens.inkSecondary,
      surfaceDisabled: tokens.fill,
      onSurfaceDisabled: tokens.inkMuted,
      outline: tokens.outline,
      outlineVariant: tokens.hairline,
      inverseSurface: tokens.ink,
      inverseOnSurface: tokens.background,
      inversePrimary: tokens.background,
      backdrop: dark ? 'rgba(0,0,0,0.6)' : 'rgba(20,20,20,0.4)',
      elevation: {
        level0: 'transparent',
        level1: tokens.background,
        level2: tokens.background,
        level3: tokens.background,
        level4: tokens.background,
        level5: tokens.background,
      },
    },
    nardek: tokens,
  };
}

export const NardekTheme = {
  light: (): NardekPaperTheme => build(NardekTokens.light, false),
  dark: (): NardekPaperTheme => build(NardekTokens.dark, true),
  /** A theme carrying tokens in between, for the animated change of brightness. */
  of: (tokens: NardekTokens, dark: boolean): NardekPaperTheme => build(tokens, dark),
};
