import { memo, useCallback, useMemo } from 'react';
import { StyleSheet, Text, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { show } from '../core/show';
import { scale } from '../platform/scale';
import { FONT, WHITE } from '../platform/theme';
import { Background } from '../platform/ui/Background';
import { RowList } from '../platform/ui/RowList';
import { useFirstShow, useModel } from '../shell/useModel';
import { createPackageModel, offerRows, type Offer } from './Package.model';
import { PackCard } from './PackCard';

const OfferCard = memo(function OfferCard({ offer, pay }: { offer: Offer; pay: (id: unknown) => Promise<void> }) {
  const title = show(offer.title);
  return (
    <PackCard
      title={title}
      options={offer}
      footer={show(offer.price)}
      button="Pay"
      a11yLabel={title === '' ? 'Pay' : `Pay for ${title}`}
      onPress={() => void pay(offer.id)}
    />
  );
});

type Row = ReturnType<typeof offerRows>[number];
const offerKey = (row: Row) => row.key;

/** The packages tab: offers loaded once per tab container, one "Pay" per card. */
export function PackageScreen() {
  const model = useModel(createPackageModel);
  useFirstShow(model.getCrypto);
  const { offers } = useStore(model.store);
  const insets = useSafeAreaInsets();
  const list = useMemo(() => offerRows(offers), [offers]);
  const renderOffer: ListRenderItem<Row> = useCallback(
    ({ item }) => <OfferCard offer={item.entry} pay={model.buypack} />,
    [model],
  );
  return (
    <Background>
      <Text style={[styles.title, { paddingTop: insets.top + scale(14) }]} accessibilityRole="header">
        Investment package
      </Text>
      <RowList
        style={styles.list}
        data={list}
        renderItem={renderOffer}
        keyExtractor={offerKey}
        initialNumToRender={6}
      />
    </Background>
  );
}

const styles = StyleSheet.create({
  title: {
    color: WHITE,
    fontFamily: FONT,
    fontWeight: 'bold',
    fontSize: scale(22),
    textAlign: 'center',
    paddingBottom: scale(14),
  },
  list: { flex: 1 },
});
