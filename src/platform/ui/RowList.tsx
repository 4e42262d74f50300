import { FlatList, RefreshControl, type FlatListProps } from 'react-native';

import { WHITE } from '../theme';

type Props<T> = Omit<FlatListProps<T>, 'refreshControl' | 'windowSize' | 'refreshing' | 'onRefresh'> & {
  /** Pull-to-refresh, where the list has it: whether its spinner shows, and what a pull runs. */
  refreshing?: boolean;
  onRefresh?: () => void;
};

/** A tab's scrolling rows: seven screens' worth kept drawn around the visible one, and the white pull spinner. */
export function RowList<T>({ refreshing = false, onRefresh, ...list }: Props<T>) {
  return (
    <FlatList
      windowSize={7}
      refreshControl={onRefresh ? <RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={WHITE} /> : undefined}
      {...list}
    />
  );
}
