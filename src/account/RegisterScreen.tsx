import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { useStore } from 'zustand';

import { shownError } from '../core/form';
import { Background } from '../platform/ui/Background';
import { Button } from '../platform/ui/Button';
import { Field } from '../platform/ui/Field';
import { FormBody } from '../platform/ui/FormBody';
import { scale } from '../platform/scale';
import type { RouteProps } from '../shell/screenTable';
import { ScreenHeader } from '../shell/ScreenHeader';
import { useModel } from '../shell/useModel';
import { createRegisterModel, refOf, type RegisterField, type RegisterParams } from './Register.model';

const FIELDS: { field: RegisterField; label: string; secure?: boolean; email?: boolean }[] = [
  { field: 'email', label: 'Email :', email: true },
  { field: 'full_name', label: 'Full Name :' },
  { field: 'trc20', label: 'wallet Address :' },
  { field: 'password', label: 'Password :', secure: true },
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
        {FIELDS.map(({ field, label, secure, email }) => (
          <Field
            key={field}
            label={label}
            value={form.values[field]}
            onChangeText={(text) => model.change(field, text)}
            onBlur={() => model.blur(field)}
            error={shownError(form, field)}
            secure={secure}
            email={email}
            autoComplete={secure ? 'new-password' : undefined}
            textContentType={secure ? 'newPassword' : undefined}
          />
        ))}
        <Button label="Register" onPress={() => void model.submit()} style={styles.button} />
      </FormBody>
    </Background>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'center', minWidth: scale(140), marginTop: scale(8) },
});
