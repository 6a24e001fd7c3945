import { useTheme } from 'react-native-paper';

import type { NardekTokens } from '../core/tokens';
import type { NardekPaperTheme } from './theme';

/** The design colours of the current theme. */
export function useTokens(): NardekTokens {
  return useTheme<NardekPaperTheme>().nardek;
}
