import { createContext, useContext } from 'react';

import type { Api } from '../api';

const ApiContext = createContext<Api | null>(null);

/** Gives the data hooks below it their client to the service. */
export const ApiProvider = ApiContext.Provider;

export function useApi(): Api {
  const api = useContext(ApiContext);
  if (!api) throw new Error('useApi outside an ApiProvider');
  return api;
}
