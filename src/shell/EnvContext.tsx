import { createContext, useContext } from 'react';

import type { AppEnv } from './routes';

export const EnvContext = createContext<AppEnv | undefined>(undefined);

export function useEnv(): AppEnv {
  const env = useContext(EnvContext);
  if (!env) throw new Error('useEnv outside EnvContext');
  return env;
}
