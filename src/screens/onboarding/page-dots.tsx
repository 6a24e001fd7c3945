import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { useTokens } from '../../widgets/app-context';
import { useLocale } from '../../i18n/use-locale';

const BAR = 14;
const CHANGE_MS = 220;

/** One thin bar per page; the current one twice as wide and in ink. */
export function PageDots({ count, index }: { count: number; index: number }) {
  const { t } = useLocale();
  return (
    <View
      style={styles.row}
      accessible
      accessibilityRole="text"
      accessibilityLabel={t('onboarding.pageOf', { page: index + 1, count })}
    >
      {Array.from({ length: count }, (_, i) => (
        <Bar key={i} active={i === index} />
      ))}
    </View>
  );
}

function Bar({ active }: { active: boolean }) {
  const t = useTokens();
  const [on] = useState(() => new Animated.Value(active ? 1 : 0));
  useEffect(() => {
    // Width and colour cannot run on the native driver.
    Animated.timing(on, { toValue: active ? 1 : 0, duration: CHANGE_MS, useNativeDriver: false }).start();
  }, [active, on]);
  return (
    <Animated.View
      style={[
        styles.bar,
        {
          width: on.interpolate({ inputRange: [0, 1], outputRange: [BAR, BAR * 2] }),
          backgroundColor: on.interpolate({ inputRange: [0, 1], outputRange: [t.outline, t.ink] }),
        },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 6, paddingVertical: 16 },
  bar: { height: 3, borderRadius: 1.5 },
});
