// Phones load the navigation up front and start it at the splash: their bundle is bytecode, mapped at start.
import { appEnv } from './appEnv';
import { EnvContext } from './EnvContext';
import { NavRoot } from './NavRoot';
import type { AppEnv } from './routes';

export function prefetchRootBody(): void {}

export function RootBody({ env = appEnv }: { env?: AppEnv | undefined }) {
  return (
    <EnvContext.Provider value={env}>
      <NavRoot />
    </EnvContext.Provider>
  );
}
