import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useMemo, type ReactNode } from 'react';
import { StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { pictureUri, type OwnedPack } from '../core/profile';
import { show } from '../core/show';
import { Feather, FontAwesome, FontAwesome5, MaterialCommunityIcons } from '../platform/icons';
import { Picture } from '../platform/Picture';
import { scale } from '../platform/scale';
import { DARK, FONT, GREY, MINT, PANEL_GRADIENT, WHITE } from '../platform/theme';
import { Tap } from '../platform/ui/Tap';
import { RowList } from '../platform/ui/RowList';
import { useFocusLoad, useModel } from '../shell/useModel';
import { PackCard } from './PackCard';
import { createProfileModel, packButton, packRows } from './Profile.model';

const OwnedCard = memo(function OwnedCard({ pack, withdraw }: { pack: OwnedPack; withdraw: (id: unknown) => Promise<void> }) {
  const label = packButton(pack.remain_day);
  const name = show(pack.name);
  return (
    <PackCard
      title={name}
      options={pack}
      footer={show(pack.remain_day) + ' Day remain'}
      button={label}
      a11yLabel={name === '' ? label : `${label} from ${name}`}
      onPress={() => void withdraw(pack.id)}
    />
  );
});

type Row = ReturnType<typeof packRows>[number];
const packKey = (row: Row) => row.key;

function Shortcut({ label, a11yLabel, onPress, children }: { label: string; a11yLabel: string; onPress: () => void; children: ReactNode }) {
  return (
    <Tap a11yLabel={a11yLabel} onPress={onPress} style={styles.shortcut}>
      {children}
      <Text style={styles.shortcutText}>{label}</Text>
    </Tap>
  );
}

function Figure({ label, value }: { label: string; value: unknown }) {
  return (
    <View style={styles.figure}>
      <Text style={styles.figureLabel}>{label}</Text>
      <Text style={styles.figureValue}>{show(value) + ' '}</Text>
    </View>
  );
}

/** The personal tab: identity, shortcuts and rewards on a panel, fixed while the window has room for it; the owned packs scroll below. */
export function ProfileScreen() {
  const model = useModel(createProfileModel);
  useFocusLoad(model.getData);
  const { profile, packs, refreshing } = useStore(model.store);
  const insets = useSafeAreaInsets();
  const list = useMemo(() => packRows(packs), [packs]);
  const renderPack: ListRenderItem<Row> = useCallback(
    ({ item }) => <OwnedCard pack={item.entry} withdraw={model.withdraw} />,
    [model],
  );
  const onRefresh = useCallback(() => void model.refresh(), [model]);
  const panel = (
    <LinearGradient colors={PANEL_GRADIENT} style={[styles.panel, { paddingTop: insets.top + scale(10) }]}>
      <Text style={styles.title} accessibilityRole="header">
        {' Personal '}
      </Text>
      <View style={styles.identity}>
        <Picture source={pictureUri(profile.avatar)} style={styles.avatar} fadeMs={999} a11yLabel="Avatar" />
        <View style={styles.who}>
          <Text style={styles.name} numberOfLines={1}>
            {show(profile.full_name)}
          </Text>
          <Text style={styles.active}>{'Active Profile '}</Text>
        </View>
        <Tap a11yLabel="Change password" onPress={model.password} style={styles.icon}>
          <Feather name="key" size={scale(22)} color="#ffc400" />
        </Tap>
        <Tap a11yLabel="Edit profile" onPress={model.edit} style={styles.icon}>
          <Feather name="edit" size={scale(22)} color="#fff" />
        </Tap>
        <Tap a11yLabel="Sign out" onPress={() => void model.logout()} style={styles.icon}>
          <FontAwesome name="power-off" size={scale(22)} color="#ff3b30" />
        </Tap>
      </View>
      <View style={styles.shortcuts}>
        <Shortcut label=" records " a11yLabel="records" onPress={model.records}>
          <FontAwesome5 name="file-invoice-dollar" size={scale(24)} color="#fff" />
        </Shortcut>
        <Shortcut label=" Friends  " a11yLabel="Friends" onPress={model.friends}>
          <MaterialCommunityIcons name="account-group" size={scale(26)} color="#fff" />
        </Shortcut>
        <Shortcut label=" Invitation " a11yLabel="Invitation" onPress={model.invitation}>
          <MaterialCommunityIcons name="email-fast-outline" size={scale(26)} color="#fff" />
        </Shortcut>
      </View>
      <View style={styles.figures}>
        <Figure label="Team Reward " value={profile.teamReward} />
        <Figure label="withdrawble" value={profile.withdrawbleAmount} />
        <Figure label=" My Reward" value={profile.reward} />
      </View>
    </LinearGradient>
  );
  return (
    <View style={styles.fill}>
      {/* Always mounted so pull-to-refresh works; with no pack it draws nothing. */}
      <RowList
        panel={panel}
        style={styles.fill}
        box={styles.list}
        data={list}
        renderItem={renderPack}
        keyExtractor={packKey}
        initialNumToRender={6}
        refreshing={refreshing}
        onRefresh={onRefresh}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: DARK },
  panel: {
    paddingHorizontal: scale(14),
    paddingBottom: scale(12),
    borderBottomLeftRadius: scale(24),
    borderBottomRightRadius: scale(24),
  },
  title: { color: WHITE, fontFamily: FONT, fontSize: scale(20), textAlign: 'center', marginBottom: scale(10) },
  identity: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: scale(56), height: scale(56), borderRadius: scale(28), backgroundColor: 'rgba(255,255,255,0.15)' },
  who: { flex: 1, marginLeft: scale(10) },
  name: { color: WHITE, fontFamily: FONT, fontSize: scale(16), fontWeight: 'bold' },
  active: { color: MINT, fontFamily: FONT, fontSize: scale(12), marginTop: 2 },
  icon: { minWidth: 40, minHeight: 44, marginLeft: scale(4) },
  shortcuts: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    marginTop: scale(14),
    paddingBottom: scale(10),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgba(255,255,255,0.45)',
  },
  shortcut: { minWidth: 72, minHeight: 56 },
  shortcutText: { color: WHITE, fontFamily: FONT, fontSize: scale(13), marginTop: 4 },
  figures: { flexDirection: 'row', justifyContent: 'space-around', marginTop: scale(10) },
  figure: { alignItems: 'center', flex: 1 },
  figureLabel: { color: GREY, fontFamily: FONT, fontSize: scale(12) },
  figureValue: { color: WHITE, fontFamily: FONT, fontSize: scale(16), fontWeight: 'bold', marginTop: 2 },
  list: { paddingTop: scale(12), paddingBottom: scale(12) },
});
