import { memo, useState } from 'react';
import { Animated, FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { useStore } from 'zustand';

import { pictureUri } from '../core/profile';
import { show } from '../core/show';
import { Feather } from '../platform/icons';
import { Picture } from '../platform/Picture';
import { reduceMotion } from '../platform/reducedMotion';
import { scale } from '../platform/scale';
import { FONT, WHITE } from '../platform/theme';
import { Tap } from '../platform/ui/Tap';
import { useOwnModel } from '../shell/useModel';
import { backgroundOf, borderOf, childrenOf, createAcordingModel, nodeOf, type HeightLimit } from './Acording.model';
import type { ReferralNode } from './Friends.model';

/**
 * The limit driven by the JS animation loop; a new animation stops the running one and starts where it stood.
 * For a member who asked for less motion, the limit is set at once.
 */
export function animatedLimit(value: Animated.Value): HeightLimit {
  let running: Animated.CompositeAnimation | undefined;
  return {
    animateTo(toValue, duration) {
      running?.stop();
      if (reduceMotion()) {
        running = undefined;
        value.setValue(toValue);
        return;
      }
      // Not an "interaction": lists (the nested child list too) keep rendering rows while the limit moves.
      running = Animated.timing(value, { toValue, duration, useNativeDriver: false, isInteraction: false });
      running.start();
    },
    stop() {
      running?.stop();
      running = undefined;
    },
  };
}

export interface AcordingProps {
  master: number;
  lvl: unknown;
  name: unknown;
  avatar: unknown;
  balance: unknown;
  reward: unknown;
  list: unknown;
}

/** Enough rows for a tall phone screen at once; the nested list adds the rest as they come into view. */
const FIRST_ROWS = 12;

/** Nodes carry no identity of their own: their place in the answer is their key. */
export const nodeKey = (_: unknown, index: number) => String(index);

/** One `Acording` per element, with the fields passed one by one; any element shape is tolerated. */
export function nodeRenderer(master: number): ListRenderItem<ReferralNode> {
  return function renderNode({ item }) {
    const n = nodeOf(item);
    return (
      <Acording
        master={master}
        lvl={n.lvl}
        name={n.name}
        avatar={n.avatar}
        balance={n.balance}
        reward={n.reward}
        list={n.list}
      />
    );
  };
}

const renderNested = nodeRenderer(0);

/** One member of the referral tree, expandable to show the members they invited. */
export const Acording = memo(function Acording({ master, lvl, name, avatar, balance, reward, list }: AcordingProps) {
  const [limit] = useState(() => new Animated.Value(0));
  const model = useOwnModel(() => createAcordingModel(animatedLimit(limit)));
  const expanded = useStore(model.store, (s) => s.expanded);
  const children = childrenOf(list);
  const hasChildren = children.length > 0;
  const title = show(name);

  return (
    <View style={[styles.frame, { borderColor: borderOf(lvl), backgroundColor: backgroundOf(master) }]}>
      <View style={styles.row}>
        <Picture source={pictureUri(avatar)} style={styles.avatar} fit="fill" fadeMs={999} />
        <Text style={styles.name}>{title}</Text>
        {hasChildren && (
          <Tap
            a11yLabel={`${expanded ? 'Collapse' : 'Expand'} ${title}`.trim()}
            expanded={expanded}
            onPress={model.anim}
            style={styles.toggle}
          >
            <Feather name={expanded ? 'minus' : 'plus'} size={scale(22)} color="#fff" />
          </Tap>
        )}
      </View>
      <View style={styles.figures}>
        <Text style={styles.figure}>{'Balance : ' + show(balance)}</Text>
        <Text style={styles.figure}>{'Rewards : ' + show(reward)}</Text>
      </View>
      {hasChildren && (
        <Animated.View style={[styles.childBox, { maxHeight: limit }]}>
          {expanded && (
            // Nested in the screen's list, this one draws only the rows near the viewport.
            <FlatList
              data={children}
              renderItem={renderNested}
              keyExtractor={nodeKey}
              initialNumToRender={FIRST_ROWS}
              scrollEnabled={false}
              style={styles.childList}
            />
          )}
        </Animated.View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  frame: {
    borderWidth: 1,
    borderRadius: 10,
    marginVertical: scale(5),
    paddingHorizontal: scale(8),
    paddingVertical: scale(6),
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  // Fixed size, not scaled.
  avatar: { width: 35, height: 35, borderRadius: 17.5, backgroundColor: 'rgba(255,255,255,0.12)' },
  name: { flex: 1, color: WHITE, fontFamily: FONT, fontSize: scale(15), textAlign: 'left', marginLeft: scale(10) },
  toggle: { minWidth: 44, minHeight: 44 },
  figures: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: scale(4) },
  figure: { color: WHITE, fontFamily: FONT, fontSize: scale(13) },
  childBox: { overflow: 'hidden' },
  // Its own content height, clipped by the box: the list's layout does not change while the limit moves.
  childList: { flexGrow: 0, flexShrink: 0 },
});
