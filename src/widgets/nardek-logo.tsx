import { useState } from 'react';
import { Image, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import type { NardekPaperTheme } from '../core/theme';
import { BRAND_NAME } from '../i18n/brand';
import { Text, boxTextStyle } from '../ui/text';

const DARK_INK = require('../../assets/logo/nardek-dark.png');
const LIGHT_INK = require('../../assets/logo/nardek-light.png');

// The brand word is 2.4 times as wide as it is high in the artwork of both assets.
const ASPECT = 2.4;

export function NardekLogo({ height }: { height: number }) {
  const theme = useTheme<NardekPaperTheme>();
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <View accessible accessibilityRole="image" accessibilityLabel={BRAND_NAME} style={{ height, justifyContent: 'center' }}>
        <Text style={{ ...boxTextStyle(height * 0.7, 'display', height), color: theme.nardek.ink }}>
          {BRAND_NAME}
        </Text>
      </View>
    );
  }
  return (
    <Image
      source={theme.dark ? LIGHT_INK : DARK_INK}
      onError={() => setFailed(true)}
      resizeMode="contain"
      accessibilityRole="image"
      accessibilityLabel={BRAND_NAME}
      style={{ height, width: height * ASPECT }}
    />
  );
}
