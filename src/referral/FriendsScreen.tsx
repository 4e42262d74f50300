import { useCallback, useLayoutEffect } from 'react';
import { FlatList, StyleSheet, Text, type ListRenderItem } from 'react-native';
import { useStore } from 'zustand';

import { scale } from '../platform/scale';
import { Background } from '../platform/ui/Background';
import { lineType, TitleLine } from '../shell/ScreenHeader';
import { useFirstShow, useModel, useOwnModel } from '../shell/useModel';
import { Acording, animatedLimit, LIST_PADDING, type AnimatedLimit } from './Acording';
import { createTreeModel, type TreeRow } from './Acording.model';
import { createFriendsModel } from './Friends.model';

type Row = TreeRow<AnimatedLimit>;

/** After the next frame has been drawn. */
const afterPaint = (run: () => void) => requestAnimationFrame(() => setTimeout(run, 0));
const rowKey = (row: Row) => row.key;

/** Seven screens' worth of rows kept drawn around the visible one, as in the tabs' lists. */
const WINDOW = 7;
/** Rows made per step while scrolling: a fast scroll makes them in short steps, between frames. */
const BATCH = 5;

export function FriendsScreen() {
  const model = useModel(createFriendsModel);
  const friends = useStore(model.store, (s) => s.friends);
  useFirstShow(model.getData);
  const tree = useOwnModel(() => createTreeModel(() => animatedLimit(), afterPaint));
  // Before the paint: the answer's first frame already shows its rows.
  useLayoutEffect(() => tree.show(friends), [tree, friends]);
  const rows = useStore(tree.store, (s) => s.rows);
  const renderRow: ListRenderItem<Row> = useCallback(({ item }) => <Acording row={item} anim={tree.anim} />, [tree]);
  return (
    <Background>
      <TitleLine title="Friends" />
      {friends.length > 0 ? (
        // Virtualised, and flat: ten thousand top-level members open as fast as ten, and a row costs the same at any depth.
        <FlatList
          data={rows}
          renderItem={renderRow}
          keyExtractor={rowKey}
          windowSize={WINDOW}
          maxToRenderPerBatch={BATCH}
          style={styles.list}
          contentContainerStyle={styles.content}
        />
      ) : (
        <Text style={[lineType, styles.empty]}>No friend !</Text>
      )}
    </Background>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingHorizontal: LIST_PADDING, paddingBottom: scale(24) },
  empty: { marginTop: scale(24), alignSelf: 'center' },
});
