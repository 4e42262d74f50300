// The card shared by the offers of the packages tab and the owned packs of the personal tab.
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { show } from '../core/show';
import { Picture } from '../platform/Picture';
import { scale } from '../platform/scale';
import { DARK, FONT, HIGHLIGHT } from '../platform/theme';
import { Button } from '../platform/ui/Button';

const REWARD = require('../../assets/reward.jpg');

/** The four option texts of a package, as offers and owned packs both carry them. */
interface PackOptions {
  option1?: unknown;
  option2?: unknown;
  option3?: unknown;
  option4?: unknown;
}

interface Props {
  title: string;
  /** option2 in bold above the package picture; beside it the title, option3, option4 and option1. */
  options: PackOptions;
  footer: string;
  button: string;
  /** What a screen reader says for the button: the caption and what it acts on. */
  a11yLabel: string;
  onPress: () => void;
}

export const PackCard = memo(function PackCard({ title, options, footer, button, a11yLabel, onPress }: Props) {
  const lines = [
    { text: title, style: styles.title },
    { text: show(options.option3), style: styles.small },
    { text: show(options.option4), style: styles.small },
    { text: show(options.option1), style: styles.plain },
  ];
  return (
    <View style={styles.card}>
      <View style={styles.row}>
        <View style={styles.left}>
          <Text style={styles.side}>{show(options.option2)}</Text>
          <Picture source={REWARD} style={styles.picture} fadeMs={999} />
        </View>
        <View style={styles.right}>
          {lines.map((line, i) => (
            <Text key={i} style={line.style}>
              {line.text}
            </Text>
          ))}
        </View>
      </View>
      <View style={styles.footer}>
        <Text style={styles.price}>{footer}</Text>
        <Button label={button} a11yLabel={a11yLabel} onPress={onPress} style={styles.button} textStyle={styles.buttonText} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: 'rgba(255,255,255,0.82)',
    borderRadius: 14,
    padding: scale(12),
    marginHorizontal: scale(14),
    marginBottom: scale(12),
  },
  row: { flexDirection: 'row' },
  left: { width: '36%', alignItems: 'center', justifyContent: 'center' },
  side: { fontFamily: FONT, fontWeight: 'bold', color: DARK, fontSize: scale(14), marginBottom: 6, textAlign: 'center' },
  picture: { width: scale(84), height: scale(84), borderRadius: 12 },
  right: { flex: 1, paddingLeft: scale(10), justifyContent: 'center' },
  title: { fontFamily: FONT, fontWeight: 'bold', color: DARK, fontSize: scale(17), marginBottom: 4 },
  small: { fontFamily: FONT, color: '#2b3444', fontSize: scale(12), marginBottom: 3 },
  plain: { fontFamily: FONT, color: DARK, fontSize: scale(14), marginTop: 2 },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgba(25,34,47,0.4)',
    marginTop: scale(10),
    paddingTop: scale(8),
  },
  price: { fontFamily: FONT, color: DARK, fontSize: scale(22), fontWeight: 'bold', flexShrink: 1 },
  button: { minWidth: scale(96), backgroundColor: HIGHLIGHT },
  buttonText: { fontSize: scale(15) },
});
