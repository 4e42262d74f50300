import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';

import { Feather } from '../platform/icons';
import { Picture } from '../platform/Picture';
import { scale } from '../platform/scale';
import { FONT, WHITE } from '../platform/theme';
import { Background } from '../platform/ui/Background';
import { Field } from '../platform/ui/Field';
import { Tap } from '../platform/ui/Tap';
import { ScreenHeader } from '../shell/ScreenHeader';
import { useFocusLoad, useModel } from '../shell/useModel';
import { createInvationModel, invitationLink, qrAddress } from './Invation.model';

/** The invitation screen: the link as QR picture and text, with copy and share. */
export function InvationScreen() {
  const model = useModel(createInvationModel);
  const right = useStore(model.store, invitationLink);
  useFocusLoad(model.getData);
  return (
    <Background>
      <ScreenHeader title="Invation" />
      <ScrollView contentContainerStyle={styles.center}>
        <View style={styles.column}>
          {/* A new `right` is a new address, so the picture is fetched again. */}
          <Picture
            source={qrAddress(right)}
            style={styles.qr}
            fit="fill"
            fadeMs={999}
            a11yLabel="QR code of the invitation link"
          />
          <View style={styles.row}>
            <Text style={styles.label}>Referral :</Text>
            <View style={styles.icons}>
              <Tap a11yLabel="Copy invitation link" onPress={() => void model.copyToClipboard()} style={styles.icon}>
                <Feather name="copy" size={scale(22)} color="#fff" />
              </Tap>
              <Tap a11yLabel="Share invitation link" onPress={() => void model.Shares()} style={styles.icon}>
                <Feather name="share-2" size={scale(22)} color="#fff" />
              </Tap>
            </View>
          </View>
          <Field a11yLabel="Referral :" value={right} placeholder="Enter Address" readOnly />
        </View>
      </ScrollView>
    </Background>
  );
}

const styles = StyleSheet.create({
  center: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', paddingVertical: scale(16) },
  column: { width: '86%', maxWidth: 420 },
  qr: { width: scale(190), height: scale(190), alignSelf: 'center', marginBottom: scale(20) },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: scale(8) },
  label: { color: WHITE, fontFamily: FONT, fontSize: scale(16) },
  icons: { flexDirection: 'row' },
  icon: { minWidth: 44, minHeight: 44, marginLeft: scale(6) },
});
