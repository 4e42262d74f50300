import { StyleSheet } from 'react-native';
import { useStore } from 'zustand';

import { Background } from '../platform/ui/Background';
import { Button } from '../platform/ui/Button';
import { FormBody } from '../platform/ui/FormBody';
import { scale } from '../platform/scale';
import { ScreenHeader } from '../shell/ScreenHeader';
import { useFirstShow, useModel } from '../shell/useModel';
import { createPasswordModel, type PasswordField } from './Password.model';
import { FormField } from './FormField';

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
          <FormField
            key={field}
            form={form}
            field={field}
            change={model.change}
            blur={model.blur}
            label={label}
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
