import { StyleSheet, Text } from 'react-native';
import { useStore } from 'zustand';

import { show } from '../core/show';
import { scale } from '../platform/scale';
import { FONT, WHITE } from '../platform/theme';
import { Background } from '../platform/ui/Background';
import { Button } from '../platform/ui/Button';
import { Field } from '../platform/ui/Field';
import { FormBody } from '../platform/ui/FormBody';
import { ScreenHeader } from '../shell/ScreenHeader';
import { useFocusLoad, useModel } from '../shell/useModel';
import { createWithdrawModel } from './Withdraw.model';

/** Profit withdrawal to the registered address; the amount field is refilled by every focus load. */
export function WithdrawScreen() {
  const model = useModel(createWithdrawModel);
  useFocusLoad(model.getData);
  const { amount, profile } = useStore(model.store);
  const send = () => void model.send();
  return (
    <Background>
      <ScreenHeader title="Withdraw" />
      <FormBody>
        <Field label="Address :" value={show(profile.wallet_address)} placeholder="Enter Address" readOnly />
        <Field
          label="Amount :"
          value={amount}
          onChangeText={model.setAmount}
          placeholder="USDT"
          keyboardType="numeric"
          onSubmit={send}
          last
          right={<Text style={styles.dollar}>$</Text>}
        />
        <Text style={styles.fee}>Network FEE : 1 USDT</Text>
        <Text style={styles.fee}>Taliro FEE : 4%</Text>
        <Button label="Send" onPress={send} style={styles.button} />
      </FormBody>
    </Background>
  );
}

const styles = StyleSheet.create({
  dollar: { color: WHITE, fontFamily: FONT, fontSize: scale(18), marginLeft: 8 },
  fee: { color: WHITE, fontFamily: FONT, fontSize: scale(14), marginBottom: scale(8) },
  button: { alignSelf: 'center', minWidth: scale(140), marginTop: scale(12) },
});
