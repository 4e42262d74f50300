import { createContext, useContext } from 'react';

import type { Env } from '../core/env';

export const EnvContext = createContext<Env | undefined>(undefined);

export function useEnv(): Env {
  const env = useContext(EnvContext);
  if (!env) throw new Error('useEnv outside EnvContext');
  return env;
}
