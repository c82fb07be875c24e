import { useCallback, useMemo, useState, type ReactElement } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
} from 'react-native';

import { MText } from '@/kit/common';
import { pullToRefresh } from '@/kit/pullToRefresh';
import { colors, param } from '@/kit/theme';
import type { Navigation } from '@/navigation/navigation';
import { useWindowSize } from '@/platform/screenMetrics';

import { cardLayouts, cardsInView } from './cardLayout';
import { ScheduleCard } from './ScheduleCard';
import type { ScheduleItem } from './scheduleItem';

export const NO_SCHEDULE = 'No Schedule';

export interface ScheduleListProps {
  data: readonly ScheduleItem[];
  /** Shows the refresh spinner and hides the empty text. */
  loading?: boolean;
  onRefresh?: () => void;
  onItemClick?: (item: ScheduleItem) => void;
  /** Called with the show's id once its card's heart removed it from the favourites. */
  onItemDelete?: (id: number) => void;
  isLongDate?: boolean;
  noContentMsg?: string;
  /** Shown under the empty text. */
  customEmptyComponent?: ReactElement;
  /** Drawn above the first card, scrolling away with the list. */
  header?: ReactElement;
  navigation: Navigation;
}

/** Shows as cards under their venue bands, with pull to refresh. */
export function ScheduleList({
  data,
  loading = false,
  onRefresh,
  onItemClick,
  onItemDelete,
  isLongDate = false,
  noContentMsg = NO_SCHEDULE,
  customEmptyComponent,
  header,
  navigation,
}: ScheduleListProps) {
  // One renderer for as long as its inputs stay, so scrolling draws only the cards coming into view.
  const renderItem = useCallback<ListRenderItem<ScheduleItem>>(
    ({ item }) => (
      <ScheduleCard
        data={item}
        isLongDate={isLongDate}
        onItemClick={onItemClick}
        onItemDelete={onItemDelete}
        navigation={navigation}
      />
    ),
    [isLongDate, onItemClick, onItemDelete, navigation],
  );
  const pull = useMemo(() => (onRefresh ? pullToRefresh(onRefresh) : {}), [onRefresh]);
  // Every card's place is known from the data, so a long list draws only the window in view.
  const { fontScale, height } = useWindowSize();
  // The cards' places start below the header, whose height its own layout tells.
  const [headerHeight, setHeaderHeight] = useState(0);
  const onHeaderLayout = useCallback(
    (event: LayoutChangeEvent) => setHeaderHeight(event.nativeEvent.layout.height),
    [],
  );
  const layouts = useMemo(
    () => cardLayouts(data, fontScale, header ? headerHeight : 0),
    [data, fontScale, header, headerHeight],
  );
  const initialCount = useMemo(() => cardsInView(layouts, height), [layouts, height]);
  const getItemLayout = useCallback(
    (_items: ArrayLike<ScheduleItem> | null | undefined, index: number) => ({
      ...layouts[index],
      index,
    }),
    [layouts],
  );
  return (
    <FlatList
      {...pull}
      testID="schedule-list"
      data={data}
      getItemLayout={getItemLayout}
      initialNumToRender={initialCount}
      keyExtractor={(item) => String(item.id)}
      refreshing={loading}
      aria-busy={loading}
      onRefresh={onRefresh}
      contentContainerStyle={data.length === 0 ? styles.emptyContainer : undefined}
      ListHeaderComponent={
        header ? (
          <View testID="schedule-list-header" onLayout={onHeaderLayout}>
            {header}
          </View>
        ) : undefined
      }
      ListEmptyComponent={
        <View style={styles.empty}>
          {loading ? null : <MText style={styles.emptyText}>{noContentMsg}</MText>}
          {customEmptyComponent}
        </View>
      }
      renderItem={renderItem}
    />
  );
}

const styles = StyleSheet.create({
  emptyContainer: { flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  emptyText: { fontSize: param.size_normal, color: colors.text.dim, textAlign: 'center' },
});
