import { Switch as NativeSwitch, type SwitchProps as NativeSwitchProps } from 'react-native';
import { useTheme } from 'react-native-paper';

import type { NardekTokens } from '../core/tokens';
import type { NardekPaperTheme } from './theme';

/** The four colours of a switch in the house look, free of any brand colour. */
export function switchColors(t: NardekTokens, dark: boolean) {
  return {
    // On: a light thumb on an ink track. In dark mode ink is the light colour, so the thumb takes the
    // page's dark colour to stay visible on it.
    onTrack: t.ink,
    onThumb: dark ? t.background : '#FFFFFF',
    // Off: a muted thumb on the outline track.
    offTrack: t.outline,
    offThumb: t.inkMuted,
  };
}

export type SwitchProps = Pick<
  NativeSwitchProps,
  'value' | 'onValueChange' | 'disabled' | 'accessibilityLabel' | 'accessibilityState' | 'testID'
>;

/** A switch that follows the theme in both states, on the device and in the browser. */
export function Switch({ value, ...rest }: SwitchProps) {
  const theme = useTheme<NardekPaperTheme>();
  const c = switchColors(theme.nardek, theme.dark);
  // The browser's switch takes the thumb of the "on" state from its own prop.
  const web = { activeThumbColor: c.onThumb, activeTrackColor: c.onTrack } as object;
  return (
    <NativeSwitch
      value={value}
      aria-checked={!!value}
      trackColor={{ false: c.offTrack, true: c.onTrack }}
      thumbColor={value ? c.onThumb : c.offThumb}
      ios_backgroundColor={c.offTrack}
      {...web}
      {...rest}
    />
  );
}
