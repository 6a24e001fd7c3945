import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { makeServices, Providers } from './render';

/** Renders a kit piece inside the app's providers, in Arabic unless told otherwise. */
export function renderKit(ui: ReactElement, options: { english?: boolean; dark?: boolean } = {}) {
  const services = makeServices({ english: options.english });
  const wrap = (el: ReactElement) => (
    <Providers services={services} dark={options.dark}>
      {el}
    </Providers>
  );
  const result = render(wrap(ui));
  return { ...result, rerender: (el: ReactElement) => result.rerender(wrap(el)) };
}

interface Node {
  props: { style?: unknown };
  parent: Node | null;
}

/** The nearest style at or above `node` that sets `key`, flattened (what the platform draws). */
export function styleUp(node: Node, key: keyof (TextStyle & ViewStyle)): TextStyle & ViewStyle {
  for (let n: Node | null = node; n; n = n.parent) {
    const style = StyleSheet.flatten(n.props.style as never) as (TextStyle & ViewStyle) | undefined;
    if (style && style[key] !== undefined) return style;
  }
  throw new Error(`nothing above sets ${String(key)}`);
}
