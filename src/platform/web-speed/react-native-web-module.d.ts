declare module 'react-native-web' {
  import type { ReactElement } from 'react';

  /** Renders a DOM element with React Native style and accessibility props resolved. */
  export function unstable_createElement(component: string, props: Record<string, unknown>): ReactElement;
}

declare module 'react-native-web/dist/modules/createDOMProps' {
  /** The DOM attributes react-native-web gives an element for these props, styles resolved in `writingDirection`. */
  export default function createDOMProps(
    elementType: string,
    props: Record<string, unknown>,
    options?: { writingDirection?: 'ltr' | 'rtl' },
  ): Record<string, unknown>;
}

declare module 'react-native-web/dist/modules/useLocale' {
  export function useLocaleContext(): { direction: 'ltr' | 'rtl'; locale?: string };
}

declare module 'react-native-web/dist/exports/Text/TextAncestorContext' {
  import type { Context } from 'react';

  const TextAncestorContext: Context<boolean>;
  export default TextAncestorContext;
}
