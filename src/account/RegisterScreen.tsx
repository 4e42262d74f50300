import { useCallback, useEffect } from 'react';
import { StyleSheet } from 'react-native';

import { registerFieldId } from '../core/link';
import { Background } from '../platform/ui/Background';
import { Button } from '../platform/ui/Button';
import { FormBody } from '../platform/ui/FormBody';
import { scale } from '../platform/scale';
import type { RouteProps } from '../shell/screenTable';
import { ScreenHeader } from '../shell/ScreenHeader';
import { usePageForm } from '../shell/pageForm/usePageForm';
import { createRegisterModel, refOf, REGISTER_RULES, type RegisterField, type RegisterParams } from './Register.model';
import { fieldRows, FormFields } from './FormFields';

// A row for each field, top to bottom. Each field and the button carry the id of their twin in the page's
// own form at the link (core/link.ts).
const ROWS = fieldRows<RegisterField>(
  {
    email: { label: 'Email :', email: true },
    full_name: { label: 'Full Name :' },
    trc20: { label: 'wallet Address :' },
    password: { label: 'Password :', secure: true, autoComplete: 'new-password', textContentType: 'newPassword' },
    referral: { label: 'Referral (optional):' },
  },
  registerFieldId,
);

export function RegisterScreen({ route }: RouteProps<RegisterParams>) {
  const ref = refOf(route.params);
  const model = usePageForm(REGISTER_RULES, (env, typed) => createRegisterModel(env, ref, typed));
  // Another invitation link while the screen is shown brings a new code: the form starts over.
  useEffect(() => model.setRef(ref), [model, ref]);
  const submit = useCallback(() => void model.submit(), [model]);
  return (
    <Background>
      <ScreenHeader title="Register" />
      <FormBody>
        <FormFields model={model} fields={ROWS} onSubmit={submit} />
        <Button label="Register" onPress={submit} style={styles.button} nativeID={registerFieldId('submit')} />
      </FormBody>
    </Background>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'center', minWidth: scale(140), marginTop: scale(8) },
});
