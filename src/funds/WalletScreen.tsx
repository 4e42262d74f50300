import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { pictures } from '../core/config';
import { record } from '../core/records';
import { show } from '../core/show';
import { Feather, MaterialCommunityIcons } from '../platform/icons';
import { Picture } from '../platform/Picture';
import { scale } from '../platform/scale';
import { DARK, FONT, GREY, HIGHLIGHT, MINT, WHITE } from '../platform/theme';
import { Button } from '../platform/ui/Button';
import { ChosenMark } from '../platform/ui/ChosenMark';
import { RowList } from '../platform/ui/RowList';
import { Tap } from '../platform/ui/Tap';
import { useFocusLoad, useModel } from '../shell/useModel';
import {
  createWalletModel,
  depositColor,
  depositKey,
  withdrawalColor,
  withdrawalKey,
  type DepositEntry,
  type Selector,
  type WalletModel,
  type WithdrawalEntry,
} from './Wallet.model';

/** One history entry: what and when on the left, the amount in usdt and the coloured state on the right. */
const HistoryRow = memo(function HistoryRow(props: { first: unknown; second: unknown; amount: unknown; state: unknown; stateColor: string }) {
  return (
    <View style={styles.row}>
      <View style={styles.rowLeft}>
        <Text style={styles.first}>{show(props.first)}</Text>
        <Text style={styles.second}>{show(props.second)}</Text>
      </View>
      <View style={styles.rowRight}>
        <Text style={[styles.first, styles.bold]}>{show(props.amount) + ' usdt'}</Text>
        <Text style={[styles.second, { color: props.stateColor }]}>{show(props.state)}</Text>
      </View>
    </View>
  );
});

const renderDeposit: ListRenderItem<unknown> = ({ item }) => {
  const entry: DepositEntry = record(item);
  return <HistoryRow first={entry.amount} second={entry.currency} amount={entry.amount_usd} state={entry.stus} stateColor={depositColor(entry.stus)} />;
};
const renderWithdrawal: ListRenderItem<unknown> = ({ item }) => {
  const entry: WithdrawalEntry = record(item);
  return (
    <HistoryRow first={entry.packName} second={entry.dateWithdraw} amount={entry.amount} state={entry.statusText} stateColor={withdrawalColor(entry.status)} />
  );
};

function SwitchTitle({ title, value, selector, select }: { title: string; value: Selector; selector: Selector; select: WalletModel['select'] }) {
  const selected = value === selector;
  return (
    <Pressable
      onPress={selected ? undefined : () => select(value)}
      accessibilityRole="tab"
      accessibilityLabel={title}
      accessibilityState={{ selected }}
      aria-selected={selected}
      // One Tab stop for the switcher, on the list shown; the arrow keys move between the two (focusDom).
      focusable={selected}
      style={styles.switchTitle}
    >
      <Text style={[styles.switchText, { color: selected ? HIGHLIGHT : GREY }]}>{title}</Text>
      {selected && <ChosenMark />}
    </Pressable>
  );
}

/** The wallet tab: greeting, balances and the two ways out on a panel, fixed while the window has room for it; the history scrolls below. */
export function WalletScreen() {
  const model = useModel(createWalletModel);
  useFocusLoad(model.getData);
  const { selector, profile, deposits, withdrawals, refreshing } = useStore(model.store);
  const list = selector === 1 ? deposits : withdrawals;
  const insets = useSafeAreaInsets();
  const onRefresh = useCallback(() => void model.refresh(), [model]);
  const switcher = (
    <View style={styles.switcher} accessibilityRole="tablist" accessibilityLabel="History">
      <SwitchTitle title="Deposits" value={1} selector={selector} select={model.select} />
      <SwitchTitle title="Withdraw" value={2} selector={selector} select={model.select} />
    </View>
  );
  const panel = (
    <View style={[styles.panel, { paddingTop: insets.top + scale(10) }]}>
      <Picture source={pictures.appBg} style={StyleSheet.absoluteFill} fit="cover" />
      <View style={styles.header}>
        <View style={styles.greeting}>
          <Text style={styles.title}>Main Wallet</Text>
          <Text style={styles.hello} numberOfLines={1}>
            {'Hello , ' + show(profile.full_name)}
          </Text>
        </View>
        <Tap a11yLabel="Open personal tab" onPress={model.profileTab} style={styles.userBox}>
          <Feather name="user" size={scale(22)} color="#fff" />
        </Tap>
      </View>
      <Text style={styles.usd}>USD</Text>
      <Text style={styles.amount}>{show(profile.walletAmount)}</Text>
      <Text style={styles.rewards}>{'+  ' + show(profile.totalreward)}</Text>
      <View style={styles.buttons}>
        <Button label="Withdraw" onPress={model.withdraw} style={styles.outlined} textStyle={styles.outlinedText}>
          <MaterialCommunityIcons name="folder-upload-outline" size={scale(20)} color="#fff" style={styles.buttonIcon} />
        </Button>
        <Button label="Deposit" onPress={model.deposit} style={styles.outlined} textStyle={styles.outlinedText}>
          <MaterialCommunityIcons name="folder-download-outline" size={scale(20)} color="#fff" style={styles.buttonIcon} />
        </Button>
      </View>
    </View>
  );
  return (
    <View style={styles.fill}>
      <RowList
        panel={panel}
        style={styles.fill}
        box={styles.box}
        data={list}
        renderItem={selector === 1 ? renderDeposit : renderWithdrawal}
        keyExtractor={selector === 1 ? depositKey : withdrawalKey}
        ListHeaderComponent={switcher}
        initialNumToRender={14}
        maxToRenderPerBatch={14}
        refreshing={refreshing}
        onRefresh={onRefresh}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: DARK },
  panel: { overflow: 'hidden', paddingHorizontal: scale(16), paddingBottom: scale(14) },
  header: { flexDirection: 'row', alignItems: 'center' },
  greeting: { flex: 1 },
  title: { color: WHITE, fontFamily: FONT, fontSize: scale(20), fontWeight: 'bold' },
  hello: { color: GREY, fontFamily: FONT, fontSize: scale(13), marginTop: 2 },
  userBox: {
    width: 44,
    height: 44,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.6)',
    backgroundColor: 'rgba(0,0,0,0.2)',
  },
  usd: { color: GREY, fontFamily: FONT, fontSize: scale(14), marginTop: scale(14) },
  amount: { color: WHITE, fontFamily: FONT, fontSize: scale(34), fontWeight: 'bold' },
  rewards: { color: MINT, fontFamily: FONT, fontSize: scale(15) },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: scale(14) },
  outlined: {
    flex: 1,
    marginHorizontal: scale(4),
    backgroundColor: 'transparent',
    borderWidth: 1,
    borderColor: WHITE,
  },
  outlinedText: { fontSize: scale(15) },
  buttonIcon: { marginRight: scale(6) },
  box: {
    margin: scale(12),
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.3)',
    borderRadius: 12,
    overflow: 'hidden',
  },
  switcher: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: 'rgba(255,255,255,0.3)' },
  switchTitle: { flex: 1, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  switchText: { fontFamily: FONT, fontSize: scale(16), fontWeight: 'bold' },
  row: {
    flexDirection: 'row',
    paddingHorizontal: scale(12),
    paddingVertical: scale(8),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgba(255,255,255,0.25)',
  },
  rowLeft: { flex: 1 },
  rowRight: { flex: 1, alignItems: 'flex-end' },
  first: { color: WHITE, fontFamily: FONT, fontSize: scale(15) },
  second: { color: '#b8c2cf', fontFamily: FONT, fontSize: scale(12), marginTop: 2 },
  bold: { fontWeight: 'bold' },
});
