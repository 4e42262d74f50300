import { useCallback, useMemo, useState, type ReactNode } from 'react';
import {
  FlatList,
  RefreshControl,
  StyleSheet,
  View,
  type FlatListProps,
  type LayoutChangeEvent,
  type ListRenderItem,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useKeptFocus } from '../keptFocus';
import { WHITE } from '../theme';

type Props<T> = Omit<FlatListProps<T>, 'refreshControl' | 'windowSize' | 'refreshing' | 'onRefresh' | 'contentContainerStyle'> & {
  /** Pull-to-refresh, where the list has it: whether its spinner shows, and what a pull runs. */
  refreshing?: boolean;
  onRefresh?: () => void;
  /**
   * The screen's fixed part, drawn above the list. When the window is too short to give the rows room under
   * it, it scrolls with them, as the list's first part, so that nothing of the screen is out of reach.
   */
  panel?: ReactNode;
  /** The box around the rows (and the list's own header); plain margins, paddings, border and background. */
  box?: StyleProp<ViewStyle>;
};

/** Below this much room for its rows, a list takes its screen's fixed part into its scrolling. */
const MIN_LIST_ROOM = 120;

/** A tab's scrolling rows: seven screens' worth kept drawn around the visible one, and the white pull spinner. */
export function RowList<T>({ refreshing = false, onRefresh, panel, box, ListHeaderComponent, ListFooterComponent, renderItem, ...list }: Props<T>) {
  // Unknown until measured; a list squeezed to nothing measures 0.
  const [panelHeight, setPanelHeight] = useState<number>();
  const [listHeight, setListHeight] = useState<number>();
  const [scrolls, setScrolls] = useState(false);
  const onPanelLayout = useCallback((e: LayoutChangeEvent) => drawn(e) && setPanelHeight(e.nativeEvent.layout.height), []);
  const onListLayout = useCallback((e: LayoutChangeEvent) => drawn(e) && setListHeight(e.nativeEvent.layout.height), []);
  // The rows' room: the list's height, less the panel's while the panel is inside it.
  if (panel !== undefined && listHeight !== undefined && panelHeight !== undefined) {
    const room = scrolls ? listHeight - panelHeight : listHeight;
    if (room < MIN_LIST_ROOM !== scrolls) setScrolls(!scrolls);
  }
  const inList = panel !== undefined && scrolls;
  // Moved, the panel is drawn anew: a control focused in it keeps the focus.
  const keepFocus = useKeptFocus(inList);
  const allParts = useMemo(() => boxParts(box), [box]);
  // Made once per row renderer, so that the rows are not all drawn anew at each drawing of the screen.
  const sidedItem = useMemo(() => (renderItem ? sided(renderItem, allParts.side) : undefined), [renderItem, allParts]);
  const parts = inList ? allParts : undefined;
  const header = headerOf(ListHeaderComponent);

  const rows = (
    <FlatList
      key="rows"
      windowSize={7}
      refreshControl={onRefresh ? <RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={WHITE} /> : undefined}
      onLayout={panel !== undefined ? onListLayout : undefined}
      {...list}
      contentContainerStyle={parts ? undefined : box}
      renderItem={parts ? sidedItem : renderItem}
      ListHeaderComponent={
        parts ? (
          <>
            <View ref={keepFocus} onLayout={onPanelLayout}>
              {panel}
            </View>
            <View style={parts.top}>{header}</View>
          </>
        ) : (
          ListHeaderComponent
        )
      }
      ListFooterComponent={
        parts ? (
          <>
            {headerOf(ListFooterComponent)}
            <View style={parts.bottom} />
          </>
        ) : (
          ListFooterComponent
        )
      }
    />
  );
  if (panel === undefined) return rows;
  return (
    <>
      {!inList && (
        <View key="panel" ref={keepFocus} onLayout={onPanelLayout}>
          {panel}
        </View>
      )}
      {rows}
    </>
  );
}

/**
 * A layout of a screen that is drawn: a screen put away under another (the web hides it) measures nothing,
 * which says nothing of its room, and must not move its panel, nor the focus that was left in it.
 */
const drawn = (e: LayoutChangeEvent) => e.nativeEvent.layout.width > 0;

function headerOf(part: FlatListProps<unknown>['ListHeaderComponent']): ReactNode {
  if (part === null || part === undefined) return null;
  if (typeof part === 'function') {
    const Part = part;
    return <Part />;
  }
  return part;
}

function sided<T>(render: ListRenderItem<T>, side: ViewStyle): ListRenderItem<T> {
  return function renderSided(info) {
    return <View style={side}>{render(info)}</View>;
  };
}

/**
 * The box drawn around the rows, cut in three, for a list whose first part is the screen's panel: its top
 * (around the list's header), its sides (around each row) and its bottom, which together draw the same box.
 */
function boxParts(box: StyleProp<ViewStyle>): { top: ViewStyle; side: ViewStyle; bottom: ViewStyle } {
  const s = StyleSheet.flatten(box) ?? {};
  const margin = (edge: 'Top' | 'Bottom' | 'Left' | 'Right') =>
    s[`margin${edge}`] ?? (edge === 'Top' || edge === 'Bottom' ? s.marginVertical : s.marginHorizontal) ?? s.margin;
  const padding = (edge: 'Top' | 'Bottom' | 'Left' | 'Right') =>
    s[`padding${edge}`] ?? (edge === 'Top' || edge === 'Bottom' ? s.paddingVertical : s.paddingHorizontal) ?? s.padding;
  const side: ViewStyle = {
    marginLeft: margin('Left'),
    marginRight: margin('Right'),
    paddingLeft: padding('Left'),
    paddingRight: padding('Right'),
    borderLeftWidth: s.borderWidth,
    borderRightWidth: s.borderWidth,
    borderColor: s.borderColor,
    backgroundColor: s.backgroundColor,
  };
  return {
    side,
    top: {
      ...side,
      marginTop: margin('Top'),
      paddingTop: padding('Top'),
      borderTopWidth: s.borderWidth,
      borderTopLeftRadius: s.borderRadius,
      borderTopRightRadius: s.borderRadius,
      overflow: s.overflow,
    },
    bottom: {
      ...side,
      marginBottom: margin('Bottom'),
      paddingBottom: padding('Bottom'),
      borderBottomWidth: s.borderWidth,
      borderBottomLeftRadius: s.borderRadius,
      borderBottomRightRadius: s.borderRadius,
    },
  };
}
