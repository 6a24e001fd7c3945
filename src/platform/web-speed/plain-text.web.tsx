import { createElement, useContext } from 'react';
import { StyleSheet, Text as NativeText, type TextProps, type TextStyle } from 'react-native';
import createDOMProps from 'react-native-web/dist/modules/createDOMProps';
import TextAncestorContext from 'react-native-web/dist/exports/Text/TextAncestorContext';
import { useLocaleContext } from 'react-native-web/dist/modules/useLocale';

import { webSpeedOn } from './switches';

// What a plain text may carry; anything else (a press, a layout callback, a role, a ref) takes
// react-native-web's Text.
const PLAIN_PROPS = new Set(['children', 'style', 'numberOfLines', 'testID', 'accessibilityLabel', 'aria-label', 'nativeID']);

function plainChildren(children: unknown): boolean {
  if (typeof children === 'string' || typeof children === 'number') return true;
  return Array.isArray(children) && children.every((c) => typeof c === 'string' || typeof c === 'number' || c == null || c === false);
}

/** Whether a text can be drawn as a plain element: words only, no press, layout callback, role or ref. */
const IN_USE = webSpeedOn('plainText');

export function isPlainText(props: TextProps, hasRef: boolean): boolean {
  if (!IN_USE || hasRef || !plainChildren(props.children)) return false;
  for (const key in props) if (!PLAIN_PROPS.has(key) && props[key as keyof TextProps] !== undefined) return false;
  return true;
}

/**
 * A text of words alone in the browser: the element react-native-web's Text draws (the same attributes,
 * classes and direction), without its responder, layout and ref machinery or the two context providers it
 * puts around every text. A grid of tiles holds many such texts, and a language switch redraws them all.
 */
export function PlainText({ numberOfLines, style, ...rest }: TextProps) {
  const { direction } = useLocaleContext();
  // Inside another text it is a run of that text, which react-native-web's Text draws.
  if (useContext(TextAncestorContext)) return <NativeText numberOfLines={numberOfLines} style={style} {...rest} />;
  const props = {
    ...rest,
    // Lets the browser find the words' direction, as react-native-web does for a text of its own.
    dir: 'auto',
    style: [
      numberOfLines != null && numberOfLines > 1 && { WebkitLineClamp: numberOfLines },
      styles.text$raw,
      numberOfLines === 1 && styles.textOneLine,
      numberOfLines != null && numberOfLines > 1 && styles.textMultiLine,
      style,
    ],
  };
  return createElement('div', createDOMProps('div', props, { writingDirection: direction }));
}

// react-native-web's own text styles, written the same way so that they compile to the same rules.
const styles = StyleSheet.create({
  text$raw: {
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    color: 'black',
    display: 'inline',
    font: '14px System',
    listStyle: 'none',
    margin: 0,
    padding: 0,
    position: 'relative',
    textAlign: 'start',
    textDecoration: 'none',
    whiteSpace: 'pre-wrap',
    wordWrap: 'break-word',
  },
  textOneLine: {
    maxWidth: '100%',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
    wordWrap: 'normal',
  },
  textMultiLine: {
    display: '-webkit-box',
    maxWidth: '100%',
    overflow: 'clip',
    textOverflow: 'ellipsis',
    WebkitBoxOrient: 'vertical',
  },
} as unknown as Record<'text$raw' | 'textOneLine' | 'textMultiLine', TextStyle>);
