import { useEffect, useLayoutEffect, useReducer } from 'react';
import { StyleSheet } from 'react-native';
import { useStore } from 'zustand';

import { registerFieldId } from '../core/link';
import { takeOverPageForm, typedOnPage } from '../platform/pageForm';
import { Background } from '../platform/ui/Background';
import { Button } from '../platform/ui/Button';
import { FormBody } from '../platform/ui/FormBody';
import { scale } from '../platform/scale';
import type { RouteProps } from '../shell/screenTable';
import { ScreenHeader } from '../shell/ScreenHeader';
import { useModel } from '../shell/useModel';
import { createRegisterModel, refOf, type RegisterField, type RegisterParams } from './Register.model';
import { FormFields, type FieldSpec } from './FormFields';

// Each field and the button carry the id of their twin in the page's own form at the link (core/link.ts).
const FIELDS: FieldSpec<RegisterField>[] = (
  [
    { field: 'email', label: 'Email :', email: true },
    { field: 'full_name', label: 'Full Name :' },
    { field: 'trc20', label: 'wallet Address :' },
    { field: 'password', label: 'Password :', secure: true, autoComplete: 'new-password', textContentType: 'newPassword' },
    { field: 'referral', label: 'Referral (optional):' },
  ] as const
).map((spec) => ({ ...spec, nativeID: registerFieldId(spec.field) }));

/** The field of an id in the web page's own form at the link. */
const fieldOf = (id: string) => FIELDS.find(({ field }) => registerFieldId(field) === id)?.field;

/** Texts of the page's form, by field id, as texts by field. */
function byField(texts: Record<string, string>): Partial<Record<RegisterField, string>> {
  return Object.fromEntries(
    Object.entries(texts).flatMap(([id, text]) => {
      const field = fieldOf(id);
      return field ? [[field, text]] : [];
    }),
  );
}

export function RegisterScreen({ route }: RouteProps<RegisterParams>) {
  const ref = refOf(route.params);
  const model = useModel((env) => createRegisterModel(env, ref, byField(typedOnPage())));
  const { form } = useStore(model.store);
  const [, tookOver] = useReducer((n: number) => n + 1, 0);
  // Another invitation link while the screen is shown brings a new code: the form starts over.
  useEffect(() => model.setRef(ref), [model, ref]);
  // Right at the commit that replaces the page's form, before any keystroke can reach the app's fields:
  // a later effect would put the page's older text over what was typed into them meanwhile.
  useLayoutEffect(() => {
    takeOverPageForm(({ texts, left, tapped }) => {
      void model.takeOver({ texts: byField(texts), left: left.flatMap((id) => fieldOf(id) ?? []), tapped: tapped && byField(tapped) });
      // The fields follow the model through subscriptions React makes in passive effects, which, after a
      // first drawing that was not urgent, run only in a task of their own: a key typed into a field in
      // between would be undone. An update here has React run them now, in this task.
      tookOver();
    });
  }, [model]);
  return (
    <Background>
      <ScreenHeader title="Register" />
      <FormBody>
        <FormFields form={form} model={model} fields={FIELDS} />
        <Button label="Register" onPress={() => void model.submit()} style={styles.button} nativeID={registerFieldId('submit')} />
      </FormBody>
    </Background>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'center', minWidth: scale(140), marginTop: scale(8) },
});
