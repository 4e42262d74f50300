import { useCallback } from 'react';
import { StyleSheet } from 'react-native';

import { Background } from '../platform/ui/Background';
import { Button } from '../platform/ui/Button';
import { FormBody } from '../platform/ui/FormBody';
import { scale } from '../platform/scale';
import { ScreenHeader } from '../shell/ScreenHeader';
import { useFirstShow, useModel } from '../shell/useModel';
import { createPasswordModel, type PasswordField } from './Password.model';
import { FormFields, type FieldSpec } from './FormFields';

const NEW = { secure: true, autoComplete: 'new-password', textContentType: 'newPassword' } as const;
const FIELDS: FieldSpec<PasswordField>[] = [
  { field: 'password', label: 'Current Password :', secure: true, autoComplete: 'current-password', textContentType: 'password' },
  { field: 'newpassword', label: 'New  Password :', ...NEW },
  { field: 'npassword', label: 'Repeat New Password :', ...NEW },
];

export function PasswordScreen() {
  const model = useModel(createPasswordModel);
  useFirstShow(() => void model.getData());
  const submit = useCallback(() => void model.submit(), [model]);
  // Only the form is drawn: nothing of the loaded record (which holds the password) reaches the view.
  return (
    <Background>
      <ScreenHeader title="Change Password" />
      <FormBody>
        <FormFields model={model} fields={FIELDS} onSubmit={submit} />
        <Button label="Send" onPress={submit} style={styles.button} />
      </FormBody>
    </Background>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'center', minWidth: scale(140), marginTop: scale(8) },
});
