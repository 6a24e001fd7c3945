/*
 * Draws the offered frames as a radio group and keeps no selection of its own. Each choice is
 * compared with `value`, and a tap only reports through `onChange`, so the mark moves once the
 * parent passes the new value back. Colours come from the shared frame table, which has no entry
 * for 'none'; that choice gets a cross instead.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import type { NardekTokens } from '../core/tokens';
import type { FrameChoice } from '../data/pricing';
import type { Translate } from '../i18n/translate';
import { useLocale } from '../i18n/use-locale';
import { useTokens } from './app-context';
import { FRAME_COLOURS } from './frame-look';
import { Icon } from './icon';
import { Text } from '../ui/text';

/**
 * Short labels for the swatches, apart from the fuller names in `FRAME_NAME_KEYS`: black is
 * 'frame.black' here, 'frame.blackFrame' there.
 */
const FRAME_LABELS = { white: 'frame.white', black: 'frame.black', none: 'frame.none' } as const;

export function frameOptionLabel(choice: FrameChoice, t: Translate): string {
  return t(FRAME_LABELS[choice]);
}

/** The swatch's outline; the black one gets a light edge on a dark page, where it would vanish. */
function swatchEdge(choice: Exclude<FrameChoice, 'none'>, dark: boolean, t: NardekTokens) {
  // Comes last in the swatch's style array, so its border width replaces the base one. Black on a
  // dark page gets 1 unit of `inkSecondary`; white there keeps the hairline.
  return choice === 'black' && dark
    ? { borderWidth: 1, borderColor: t.inkSecondary }
    : { borderWidth: StyleSheet.hairlineWidth, borderColor: t.outline };
}

/** A row of frame swatches of equal width, one chosen. */
export function FrameOptions({
  offered,
  value,
  onChange,
  label,
}: {
  /**
   * Drawn in this order; each choice is also its React key, so it must appear once.
   */
  offered: readonly FrameChoice[];
  value: FrameChoice;
  /**
   * Called on every tap, including one on the choice already selected.
   */
  onChange(choice: FrameChoice): void;
  /** The group's spoken name, where no heading names it. */
  label?: string;
}) {
  const tokens = useTokens();
  const { t } = useLocale();
  const dark = useTheme().dark;
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={label} style={styles.frames}>
      {offered.map((choice) => {
        // Drives the spoken state, the border (2 against 1) and the label's weight together. If
        // `value` is not among `offered`, nothing is marked.
        const selected = choice === value;
        const text = frameOptionLabel(choice, t);
        return (
          <Pressable
            key={choice}
            accessibilityRole="radio"
            accessibilityLabel={text}
            aria-checked={selected}
            onPress={() => onChange(choice)}
            style={[
              styles.frame,
              selected ? { borderWidth: 2, borderColor: tokens.outlineStrong } : { borderWidth: 1, borderColor: tokens.outline },
            ]}
          >
            {choice === 'none' ? (
              <View style={[styles.swatch, { borderColor: tokens.outline }]}>
                <Icon name="close" size={18} color={tokens.inkMuted} />
              </View>
            ) : (
              <View
                testID={`swatch-${choice}`}
                style={[styles.swatch, { backgroundColor: FRAME_COLOURS[choice] }, swatchEdge(choice, dark, tokens)]}
              />
            )}
            <Text variant="body" weight={selected ? 'semiBold' : 'regular'} style={[styles.frameLabel, { color: tokens.ink }]}>
              {text}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  frames: { flexDirection: 'row', gap: 10 },
  frame: { flex: 1, alignItems: 'center', paddingVertical: 12, borderRadius: 6, minHeight: 44 },
  swatch: { width: 32, height: 32, borderWidth: StyleSheet.hairlineWidth, alignItems: 'center', justifyContent: 'center' },
  frameLabel: { marginTop: 8 },
});
