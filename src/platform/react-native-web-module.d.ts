declare module 'react-native-web' {
  import type { ReactElement } from 'react';

  /** Renders a DOM element with React Native style and accessibility props resolved. */
  export function unstable_createElement(component: string, props: Record<string, unknown>): ReactElement;
}
