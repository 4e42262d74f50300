// The phones have no page of their own before the app: a screen's model starts from nothing typed.
import type { FormSpec } from '../../core/form';
import type { CopyTaker } from '../../core/formCopy';
import type { AppEnv } from '../routes';
import { useModel } from '../useModel';

/** The screen's model, made once; nothing to take over (usePageForm.web.ts has the web page's form). */
export function usePageForm<F extends string, M extends CopyTaker<F>>(
  _spec: FormSpec<F>,
  create: (env: AppEnv, typed: Partial<Record<F, string>>) => M,
): M {
  return useModel((env) => create(env, {}));
}
