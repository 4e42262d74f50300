// The phones have no page of their own before the app: a screen's model starts from nothing typed.
import type { AppEnv } from '../routes';
import { useModel } from '../useModel';
import type { PageFormHeld } from './formNotes';

export type { PageFormHeld };

/** The screen's model, made once; nothing to take over (usePageForm.web.ts has the web page's form). */
export function usePageForm<M extends { dispose(): void }>(
  create: (env: AppEnv, typed: Record<string, string>) => M,
  _takeOver: (model: M, page: PageFormHeld) => void,
): M {
  return useModel((env) => create(env, {}));
}
