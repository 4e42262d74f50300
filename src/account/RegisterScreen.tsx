import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { useStore } from 'zustand';

import { Background } from '../platform/ui/Background';
import { Button } from '../platform/ui/Button';
import { FormBody } from '../platform/ui/FormBody';
import { scale } from '../platform/scale';
import type { RouteProps } from '../shell/screenTable';
import { ScreenHeader } from '../shell/ScreenHeader';
import { useModel } from '../shell/useModel';
import { createRegisterModel, refOf, type RegisterField, type RegisterParams } from './Register.model';
import { FormFields, type FieldSpec } from './FormFields';

const FIELDS: FieldSpec<RegisterField>[] = [
  { field: 'email', label: 'Email :', email: true },
  { field: 'full_name', label: 'Full Name :' },
  { field: 'trc20', label: 'wallet Address :' },
  { field: 'password', label: 'Password :', secure: true, autoComplete: 'new-password', textContentType: 'newPassword' },
  { field: 'referral', label: 'Referral (optional):' },
];

export function RegisterScreen({ route }: RouteProps<RegisterParams>) {
  const ref = refOf(route.params);
  const model = useModel((env) => createRegisterModel(env, ref));
  const { form } = useStore(model.store);
  // Another invitation link while the screen is shown brings a new code: the form starts over.
  useEffect(() => model.setRef(ref), [model, ref]);
  return (
    <Background>
      <ScreenHeader title="Register" />
      <FormBody>
        <FormFields form={form} model={model} fields={FIELDS} />
        <Button label="Register" onPress={() => void model.submit()} style={styles.button} />
      </FormBody>
    </Background>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'center', minWidth: scale(140), marginTop: scale(8) },
});
