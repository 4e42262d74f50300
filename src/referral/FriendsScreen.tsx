import { useCallback, useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { FlatList, Platform, StyleSheet, Text, View, type ListRenderItem, type ViewInstance, type ViewProps } from 'react-native';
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

interface CellProps {
  index: number;
  style?: ViewProps['style'];
  onLayout?: ViewProps['onLayout'];
  onFocusCapture?: ViewProps['onFocusCapture'];
  children?: ReactNode;
}

/**
 * A row's cell, as the list's own, that tells the list where it is again when rows come or go above it. The
 * list keeps each row's place with its index and takes it as unknown once the index moves; on the web a
 * cell's layout is reported only when its size changes, so a row that was only pushed down would stay
 * unknown. With such places guessed from the average row, an expansion deep down made the list draw
 * hundreds of rows below the window in the next seconds.
 */
function Cell({ index, style, onLayout, onFocusCapture, children }: CellProps) {
  const ref = useRef<ViewInstance>(null);
  const shownAt = useRef(index);
  useEffect(() => {
    if (Platform.OS !== 'web' || shownAt.current === index) return;
    shownAt.current = index;
    ref.current?.measure((x, y, width, height, left, top) =>
      onLayout?.({ nativeEvent: { layout: { x, y, width, height, left, top } }, timeStamp: Date.now() } as never),
    );
  }, [index, onLayout]);
  return (
    <View ref={ref} style={style} onLayout={onLayout} onFocusCapture={onFocusCapture}>
      {children}
    </View>
  );
}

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
          CellRendererComponent={Cell}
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
