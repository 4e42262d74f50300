import { StyleSheet } from 'react-native';
import { useStore } from 'zustand';

import { shownError } from '../core/form';
import { Background } from '../platform/ui/Background';
import { Button } from '../platform/ui/Button';
import { Field } from '../platform/ui/Field';
import { FormBody } from '../platform/ui/FormBody';
import { scale } from '../platform/scale';
import { ScreenHeader } from '../shell/ScreenHeader';
import { useFirstShow, useModel } from '../shell/useModel';
import { createPasswordModel, type PasswordField } from './Password.model';

const FIELDS: { field: PasswordField; label: string; current?: boolean }[] = [
  { field: 'password', label: 'Current Password :', current: true },
  { field: 'newpassword', label: 'New  Password :' },
  { field: 'npassword', label: 'Repeat New Password :' },
];

export function PasswordScreen() {
  const model = useModel(createPasswordModel);
  // Only the form is drawn: nothing of the loaded record (which holds the password) reaches the view.
  const form = useStore(model.store, (s) => s.form);
  useFirstShow(() => void model.getData());
  return (
    <Background>
      <ScreenHeader title="Change Password" />
      <FormBody>
        {FIELDS.map(({ field, label, current }) => (
          <Field
            key={field}
            label={label}
            value={form.values[field]}
            onChangeText={(text) => model.change(field, text)}
            onBlur={() => model.blur(field)}
            error={shownError(form, field)}
            secure
            autoComplete={current ? 'current-password' : 'new-password'}
            textContentType={current ? 'password' : 'newPassword'}
          />
        ))}
        <Button label="Send" onPress={() => void model.submit()} style={styles.button} />
      </FormBody>
    </Background>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'center', minWidth: scale(140), marginTop: scale(8) },
});
