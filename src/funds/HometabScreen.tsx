import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useMemo } from 'react';
import { StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { pictures } from '../core/config';
import { pictureUri } from '../core/profile';
import { show } from '../core/show';
import { Picture } from '../platform/Picture';
import { scale } from '../platform/scale';
import { DARK, FONT, GREY, PANEL_GRADIENT, WHITE } from '../platform/theme';
import { RowList } from '../platform/ui/RowList';
import { useFocusLoad, useModel } from '../shell/useModel';
import { createHometabModel, quoteRows, type Quote } from './Hometab.model';

const QuoteRow = memo(function QuoteRow({ quote }: { quote: Quote }) {
  return (
    <View style={styles.row}>
      <View style={[styles.cell, styles.coin]}>
        <Picture source={pictureUri(quote.icon)} style={styles.icon} fadeMs={999} />
        <Text style={styles.cellText}>{show(quote.symbol)}</Text>
      </View>
      <Text style={[styles.cell, styles.cellText, styles.middle]}>{show(quote.change_percent_24h) + ' %'}</Text>
      <Text style={[styles.cell, styles.cellText, styles.end]}>{show(quote.price) + '(USD)'}</Text>
    </View>
  );
});

function QuoteHeading() {
  return (
    <View style={[styles.row, styles.heading]}>
      <Text style={[styles.cell, styles.headText]}>Coin</Text>
      <Text style={[styles.cell, styles.headText, styles.middle]}>24H Change</Text>
      <Text style={[styles.cell, styles.headText, styles.end]}>Price(USD)</Text>
    </View>
  );
}

type Row = ReturnType<typeof quoteRows>[number];
const renderQuote: ListRenderItem<Row> = ({ item }) => <QuoteRow quote={item.entry} />;
const quoteKey = (row: Row) => row.key;

/** The dashboard tab: balances on a gradient panel, fixed while the window has room for it, the quote box scrolling below. */
export function HometabScreen() {
  const model = useModel(createHometabModel);
  useFocusLoad(model.load);
  const { profile, quotes, refreshing } = useStore(model.store);
  const insets = useSafeAreaInsets();
  const list = useMemo(() => quoteRows(quotes), [quotes]);
  const onRefresh = useCallback(() => void model.refresh(), [model]);
  const panel = (
    <LinearGradient colors={PANEL_GRADIENT} style={[styles.panel, { paddingTop: insets.top + scale(10) }]}>
      <Picture source={pictures.logo} style={styles.logo} fit="contain" fadeMs={999} a11yLabel="Taliro" />
      <View style={styles.halves}>
        <View style={styles.half}>
          <Text style={styles.label} accessibilityRole="header">
            Wallet
          </Text>
          <Text style={styles.amount}>{show(profile.walletAmount)}</Text>
        </View>
        <View style={[styles.half, styles.halfRight]}>
          <Text style={[styles.label, styles.end]} accessibilityRole="header">
            Rewards
          </Text>
          <Text style={[styles.amount, styles.end]}>{show(profile.totalreward)}</Text>
        </View>
      </View>
      <View style={styles.divider} />
      <Picture source={pictures.bannerHome} style={styles.banner} fit="cover" fadeMs={999} />
    </LinearGradient>
  );
  return (
    <View style={styles.fill}>
      <RowList
        panel={panel}
        style={styles.fill}
        // The rows hold no control: the list itself takes the focus, so a keyboard can scroll it, and is a
        // named region, so that the focus there reads a name instead of the whole table.
        focusable
        role="region"
        aria-label="Quotes"
        data={list}
        renderItem={renderQuote}
        keyExtractor={quoteKey}
        ListHeaderComponent={list.length > 0 ? QuoteHeading : undefined}
        box={list.length > 0 ? styles.box : undefined}
        initialNumToRender={12}
        maxToRenderPerBatch={12}
        refreshing={refreshing}
        onRefresh={onRefresh}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: DARK },
  panel: { paddingHorizontal: scale(16), paddingBottom: scale(12) },
  logo: { width: scale(160), height: scale(35), alignSelf: 'center', marginBottom: scale(12) },
  halves: { flexDirection: 'row' },
  half: { flex: 1 },
  halfRight: { alignItems: 'flex-end' },
  label: { color: GREY, fontFamily: FONT, fontSize: scale(14) },
  amount: { color: WHITE, fontFamily: FONT, fontSize: scale(22), fontWeight: 'bold', marginTop: 2 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(255,255,255,0.5)', marginVertical: scale(12) },
  banner: { width: '96%', height: scale(120), alignSelf: 'center', borderRadius: 12 },
  box: {
    margin: scale(12),
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(255,255,255,0.35)',
    backgroundColor: 'rgba(255,255,255,0.05)',
    paddingBottom: scale(4),
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scale(12),
    minHeight: scale(44),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgba(255,255,255,0.15)',
  },
  heading: { borderBottomColor: 'rgba(255,255,255,0.4)' },
  cell: { flex: 1 },
  coin: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: scale(22), height: scale(22), borderRadius: scale(11), marginRight: scale(8) },
  cellText: { color: WHITE, fontFamily: FONT, fontSize: scale(13) },
  headText: { color: GREY, fontFamily: FONT, fontSize: scale(13), fontWeight: 'bold' },
  middle: { textAlign: 'center' },
  end: { textAlign: 'right' },
});
