import { memo, type ReactNode, type Ref } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/** A box that lays out what is inside in one language's direction (the web's also sets `dir` and `lang`). */
export const LanguageFrame = memo(function LanguageFrame({
  isArabic,
  style,
  children,
}: {
  isArabic: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
  /** The box's element in the browser; unused on the device. */
  ref?: Ref<HTMLDivElement>;
}) {
  return <View style={[style, { direction: isArabic ? 'rtl' : 'ltr' }]}>{children}</View>;
});
