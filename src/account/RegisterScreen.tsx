import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { useStore } from 'zustand';

import { shownError } from '../core/form';
import { registerFieldId } from '../core/link';
import { takeOverPageForm, typedOnPage } from '../platform/pageForm';
import { Background } from '../platform/ui/Background';
import { Button } from '../platform/ui/Button';
import { Field } from '../platform/ui/Field';
import { FormBody } from '../platform/ui/FormBody';
import { scale } from '../platform/scale';
import type { RootParams } from '../shell/routes';
import { ScreenHeader } from '../shell/ScreenHeader';
import { useModel } from '../shell/useModel';
import { createRegisterModel, refOf, type RegisterField } from './Register.model';

const FIELDS: { field: RegisterField; label: string; secure?: boolean; email?: boolean }[] = [
  { field: 'email', label: 'Email :', email: true },
  { field: 'full_name', label: 'Full Name :' },
  { field: 'trc20', label: 'wallet Address :' },
  { field: 'password', label: 'Password :', secure: true },
  { field: 'referral', label: 'Referral (optional):' },
];

/** The web page's own form at the link, by field. */
function pageTyped(): Partial<Record<RegisterField, string>> {
  const typed = typedOnPage();
  return Object.fromEntries(FIELDS.flatMap(({ field }) => (registerFieldId(field) in typed ? [[field, typed[registerFieldId(field)]]] : [])));
}

export function RegisterScreen({ route }: NativeStackScreenProps<RootParams, 'Register'>) {
  const ref = refOf(route.params);
  const model = useModel((env) => createRegisterModel(env, ref, pageTyped()));
  const { form } = useStore(model.store);
  // Another invitation link while the screen is shown brings a new code: the form starts over.
  useEffect(() => model.setRef(ref), [model, ref]);
  useEffect(() => {
    takeOverPageForm(
      (id, text) => {
        const f = FIELDS.find(({ field }) => registerFieldId(field) === id);
        if (f && text !== model.store.getState().form.values[f.field]) model.change(f.field, text);
      },
      // The page's Register button was tapped before the code had run: the submit runs now.
      () => void model.submit(),
    );
  }, [model]);
  return (
    <Background>
      <ScreenHeader title="Register" />
      <FormBody>
        {FIELDS.map(({ field, label, secure, email }) => (
          <Field
            key={field}
            nativeID={registerFieldId(field)}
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
        <Button label="Register" onPress={() => void model.submit()} style={styles.button} nativeID={registerFieldId('submit')} />
      </FormBody>
    </Background>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'center', minWidth: scale(140), marginTop: scale(8) },
});
