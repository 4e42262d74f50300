import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';

import { useEnv } from './EnvContext';
import type { AppEnv } from './routes';

/** Creates the screen's model once, and disposes of it when the screen goes away. */
export function useModel<M extends { dispose(): void }>(create: (env: AppEnv) => M): M {
  const env = useEnv();
  return useOwnModel(() => create(env));
}

/** The same for a model that needs nothing from outside (a part of a screen, such as a tree node). */
export function useOwnModel<M extends { dispose(): void }>(create: () => M): M {
  const [model] = useState(create);
  useEffect(() => () => model.dispose(), [model]);
  return model;
}

/** Runs on every gain of focus, the first showing included. */
export function useFocusLoad(load: () => void): void {
  useFocusEffect(
    useCallback(() => {
      load();
    }, [load]),
  );
}

/** Runs once, when the screen is first shown. */
export function useFirstShow(load: () => void): void {
  useEffect(() => {
    load();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
