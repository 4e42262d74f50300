import { appEnv } from './appEnv';
import { EnvContext } from './EnvContext';
import { NavRoot } from './NavRoot';
import type { AppEnv, RootRoute } from './routes';

/**
 * The navigation root over the app's environment. The phones start it at the splash; the web page
 * draws its splash itself and mounts the app at the splash's reset target (or at the link).
 */
export function RootBody({ env = appEnv, initialRoute }: { env?: AppEnv | undefined; initialRoute?: RootRoute | undefined }) {
  return (
    <EnvContext.Provider value={env}>
      <NavRoot initialRoute={initialRoute} />
    </EnvContext.Provider>
  );
}
