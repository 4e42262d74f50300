import { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import { registerFieldId } from '../core/link';
import { Background } from '../platform/ui/Background';
import { Button } from '../platform/ui/Button';
import { FormBody } from '../platform/ui/FormBody';
import { scale } from '../platform/scale';
import type { RouteProps } from '../shell/screenTable';
import { ScreenHeader } from '../shell/ScreenHeader';
import { usePageForm, type PageFormHeld } from '../shell/page/usePageForm';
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

type RegisterModel = ReturnType<typeof createRegisterModel>;

/** The page's form, by field id, taken over by the model, by field. */
function takeOver(model: RegisterModel, { texts, left, tapped }: PageFormHeld) {
  void model.takeOver({ texts: byField(texts), left: left.flatMap((id) => fieldOf(id) ?? []), tapped: tapped && byField(tapped) });
}

export function RegisterScreen({ route }: RouteProps<RegisterParams>) {
  const ref = refOf(route.params);
  const model = usePageForm((env, typed) => createRegisterModel(env, ref, byField(typed)), takeOver);
  // Another invitation link while the screen is shown brings a new code: the form starts over.
  useEffect(() => model.setRef(ref), [model, ref]);
  return (
    <Background>
      <ScreenHeader title="Register" />
      <FormBody>
        <FormFields model={model} fields={FIELDS} />
        <Button label="Register" onPress={() => void model.submit()} style={styles.button} nativeID={registerFieldId('submit')} />
      </FormBody>
    </Background>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'center', minWidth: scale(140), marginTop: scale(8) },
});
