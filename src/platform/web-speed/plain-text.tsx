import type { ComponentType } from 'react';
import type { TextProps } from 'react-native';

/** On the device every text is the platform's own (see plain-text.web.tsx). */
export const PlainText: ComponentType<TextProps> | null = null;

export function isPlainText(_props: TextProps, _hasRef: boolean): boolean {
  return false;
}
