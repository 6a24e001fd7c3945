import { View } from 'react-native';

import { useTokens } from '../widgets/app-context';

/** A route whose screen has not been built yet shows an empty page, never a crash. */
export function EmptyScreen() {
  const t = useTokens();
  return <View style={{ flex: 1, backgroundColor: t.background }} />;
}
