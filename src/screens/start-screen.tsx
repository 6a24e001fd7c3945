import { View } from 'react-native';

import { useServices, useStore, useTokens } from '../widgets/app-context';
import { NardekLogo } from '../widgets/nardek-logo';

/** The root's first screen: the introduction until it has been seen, then the home shell. */
export function StartScreen() {
  const onboarding = useStore(useServices().onboarding);
  const t = useTokens();
  // The introduction and the shell replace this bare page as they land.
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: t.background }}>
      <NardekLogo height={onboarding.seen ? 30 : 56} />
    </View>
  );
}
