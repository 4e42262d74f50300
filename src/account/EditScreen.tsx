import { StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';

import { shownError } from '../core/form';
import { pictureUri } from '../core/profile';
import { show } from '../core/show';
import { Picture } from '../platform/Picture';
import { scale } from '../platform/scale';
import { Toggle } from '../platform/Toggle';
import { FONT, WHITE } from '../platform/theme';
import { Background } from '../platform/ui/Background';
import { Button } from '../platform/ui/Button';
import { Field } from '../platform/ui/Field';
import { FormBody } from '../platform/ui/FormBody';
import { ScreenHeader } from '../shell/ScreenHeader';
import { useFirstShow, useModel } from '../shell/useModel';
import { createEditModel } from './Edit.model';

const AVATAR = scale(110);
const TRACK = { false: '#FFF', true: '#61dafb' };

export function EditScreen() {
  const model = useModel(createEditModel);
  const form = useStore(model.store, (s) => s.form);
  const pin = useStore(model.store, (s) => s.pin);
  const twoFactor = useStore(model.store, (s) => s.twoFactor);
  const picked = useStore(model.store, (s) => s.picked);
  const email = useStore(model.store, (s) => show(s.profile.email));
  const wallet = useStore(model.store, (s) => show(s.profile.wallet_address));
  const avatar = useStore(model.store, (s) => pictureUri(s.profile.avatar));
  useFirstShow(() => void model.getData());
  const thumb = twoFactor ? WHITE : '#000';
  const submit = () => void model.submit();
  return (
    <Background>
      <ScreenHeader title="Edit Profile" />
      <View style={styles.avatarArea}>
        <Picture
          source={picked?.uri ?? avatar}
          style={styles.avatar}
          fit="cover"
          blur={0.5}
          fadeMs={2000}
          a11yLabel="Avatar"
        />
        <Button label="Select " onPress={() => void model.pickImage()} style={styles.select} />
      </View>
      <FormBody>
        <Field
          label="Full Name :"
          value={form.values.full_name}
          onChangeText={model.change}
          onBlur={model.blur}
          error={shownError(form, 'full_name')}
          autoComplete="name"
          textContentType="name"
          onSubmit={submit}
        />
        <Field label="Email :" value={email} readOnly boxStyle={styles.readOnly} />
        <Field label="wallet Address :" value={wallet} readOnly boxStyle={styles.readOnly} />
        <Field
          label="Two factor Pin :"
          value={pin}
          onChangeText={model.setPin}
          keyboardType="numeric"
          autoComplete="one-time-code"
          textContentType="oneTimeCode"
          onSubmit={submit}
          last
        />
        <View style={styles.switchRow}>
          <Text style={styles.label}>Two Factor :</Text>
          <Toggle
            value={twoFactor}
            // The switch shows the state only; a flip asks the server, and its answer moves it.
            onValueChange={() => void model.chagetwo()}
            trackColor={TRACK}
            thumbColor={thumb}
            ios_backgroundColor={TRACK.false}
            accessibilityLabel="Two Factor :"
            // react-native-web colours an "on" thumb from this prop; phones ignore it.
            activeThumbColor={thumb}
          />
        </View>
        <Button label="Send" onPress={submit} style={styles.button} />
      </FormBody>
    </Background>
  );
}

const styles = StyleSheet.create({
  avatarArea: { alignItems: 'center', paddingTop: scale(16) },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, backgroundColor: 'rgba(0,0,0,0.15)' },
  readOnly: { borderColor: 'rgba(255,255,255,0.45)', backgroundColor: 'rgba(255,255,255,0.06)' },
  select: { marginTop: scale(10), minWidth: scale(110) },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 44, marginBottom: scale(12) },
  label: { color: WHITE, fontFamily: FONT, fontSize: scale(14) },
  button: { alignSelf: 'center', minWidth: scale(140), marginTop: scale(8) },
});
