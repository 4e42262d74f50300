import { Pressable, StyleSheet, Text } from 'react-native';
import { useStore } from 'zustand';

import { scale } from '../platform/scale';
import { FONT, MINT, WHITE } from '../platform/theme';
import { Background } from '../platform/ui/Background';
import { Button } from '../platform/ui/Button';
import { Field } from '../platform/ui/Field';
import { FormBody } from '../platform/ui/FormBody';
import { ScreenHeader } from '../shell/ScreenHeader';
import { useModel } from '../shell/useModel';
import { createDepositModel } from './Deposit.model';

/** Starts a USDT (TRC20) deposit; the gateway's payment page then opens in the app's web page screen. */
export function DepositScreen() {
  const model = useModel(createDepositModel);
  const { amount } = useStore(model.store);
  const ajax = () => void model.ajax();
  return (
    <Background>
      <ScreenHeader title="Deposit" />
      <FormBody>
        <Pressable
          onPress={model.network}
          accessibilityRole="button"
          accessibilityLabel="USDT TRC 20"
          style={({ pressed }) => [styles.network, pressed && styles.pressed]}
        >
          <Text style={styles.networkText}>USDT TRC 20</Text>
        </Pressable>
        <Field
          a11yLabel="Amount"
          value={amount}
          onChangeText={model.setAmount}
          keyboardType="numeric"
          onSubmit={ajax}
          last
          right={<Text style={styles.dollar}>$</Text>}
        />
        <Button label="Deposit " a11yLabel="Deposit" onPress={ajax} style={styles.button} />
      </FormBody>
    </Background>
  );
}

const styles = StyleSheet.create({
  network: {
    alignSelf: 'flex-start',
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: scale(18),
    borderWidth: 1.5,
    borderColor: MINT,
    borderRadius: 10,
    backgroundColor: 'rgba(0,0,0,0.25)',
    marginBottom: scale(18),
  },
  networkText: { color: WHITE, fontFamily: FONT, fontSize: scale(15) },
  pressed: { opacity: 0.7 },
  dollar: { color: WHITE, fontFamily: FONT, fontSize: scale(18), marginLeft: 8 },
  button: { alignSelf: 'center', minWidth: scale(140) },
});
