import { memo, startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { productTexts } from '../../i18n/en/product';
import { useTexts } from '../../providers/language_provider';
import {
  FlatList,
  Platform,
  RefreshControl,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';

import type { ProductModel } from '../../models/product/product_model';
import { AppTheme } from '../../utils/app_theme';
import { ProductCard } from '../common/product_card';

const GAP = 12;
const ROW_GAP = 14;

/** Cell size of the two-column grid: the width, and the width + 178 that a card needs. */
export function gridCell(screenWidth: number): { width: number; height: number } {
  const width = (screenWidth - 32 - GAP) / 2;
  return { width, height: width + 178 };
}

const placeKey = (_p: ProductModel, index: number) => String(index);
const TOP = 14;
// Rows out of view wait until typing has paused this long: a key never waits behind them.
const TYPING_PAUSE_MS = 500;

/** What off-screen cells wait for: the customer's typing, unless a scroll shows them first. */
interface Hold {
  /** When the customer last typed into the search the grid follows (`performance.now()`). */
  typedAt?: { readonly current: number };
  /** Cells waiting for a pause; a scroll draws them at once. */
  waiting: Set<() => void>;
}

/**
 * One cell. A cell outside the visible part of the list (`later`) keeps its card for a frame
 * when its product changes, so the rows in view are drawn and painted first and the others
 * follow in a second, smaller update: no single update holds up the next key for long. While
 * the customer is still typing, that second update waits for a pause.
 */
const GridCell = memo(function GridCell({
  product,
  later,
  width,
  height,
  hold,
}: {
  product: ProductModel;
  later: boolean;
  width: number;
  height: number;
  hold: Hold;
}) {
  const [drawn, setDrawn] = useState(product);
  if (!later && drawn !== product) setDrawn(product);
  const shown = later ? drawn : product;
  useEffect(() => {
    if (shown === product) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const draw = () => {
      clearTimeout(timer);
      hold.waiting.delete(draw);
      startTransition(() => setDrawn(product));
    };
    const afterTyping = () => {
      const wait = hold.typedAt ? hold.typedAt.current + TYPING_PAUSE_MS - performance.now() : 0;
      if (wait <= 0) return draw();
      hold.waiting.add(draw);
      timer = setTimeout(afterTyping, wait);
    };
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(afterTyping, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      hold.waiting.delete(draw);
    };
  }, [shown, product, hold]);
  return (
    <View style={[styles.cell, { width, height }]}>
      <ProductCard product={shown} />
    </View>
  );
});

/** Two columns, windowed: only the rows near the screen are built. */
export const ProductGrid = memo(function ProductGrid({
  products,
  refreshing,
  onRefresh,
  testID = 'product-grid',
  typedAt,
}: {
  products: readonly ProductModel[];
  refreshing?: boolean;
  onRefresh?: () => void;
  testID?: string;
  /** When the customer last typed into the search this grid follows (`performance.now()`). */
  typedAt?: { readonly current: number };
}) {
  const t = useTexts(productTexts);
  const { width: screenWidth } = useWindowDimensions();
  const cell = gridCell(screenWidth);
  const rowHeight = cell.height + ROW_GAP;
  // Where the list is scrolled to and how tall it shows, as last reported.
  const view = useRef({ offset: 0, height: Infinity });
  const [waiting] = useState(() => new Set<() => void>());
  const hold = useMemo<Hold>(() => ({ typedAt, waiting }), [typedAt, waiting]);
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      view.current.offset = e.nativeEvent.contentOffset.y;
      // Each draw takes itself out of the set, which its iteration allows.
      for (const draw of waiting) draw();
    },
    [waiting],
  );
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    view.current.height = e.nativeEvent.layout.height;
  }, []);
  const render = useCallback<ListRenderItem<ProductModel>>(
    ({ item, index }) => {
      const top = TOP + rowHeight * Math.floor(index / 2);
      const { offset, height } = view.current;
      return (
        <GridCell
          product={item}
          later={top >= offset + height || top + rowHeight <= offset}
          width={cell.width}
          height={cell.height}
          hold={hold}
        />
      );
    },
    [cell.width, cell.height, rowHeight, hold],
  );
  if (products.length === 0) return <Text style={styles.empty}>{t.noProductsFound}</Text>;
  return (
    <FlatList
      data={products}
      renderItem={render}
      // Cells are kept by place: a new search shows its products in the cards already drawn
      // instead of building new ones (a card's picture state follows its address).
      keyExtractor={placeKey}
      numColumns={2}
      columnWrapperStyle={styles.row}
      style={styles.list}
      contentContainerStyle={styles.content}
      // With two columns the list is of rows, and the index is the row's.
      getItemLayout={(_d, index) => ({ length: rowHeight, offset: TOP + rowHeight * index, index })}
      // Rows are built a few at a time (a row is two cards): a batch that ran long would hold up
      // the key the customer types next, and one screen shows under three rows.
      initialNumToRender={3}
      maxToRenderPerBatch={2}
      windowSize={3}
      removeClippedSubviews
      onScroll={onScroll}
      onLayout={onLayout}
      refreshControl={onRefresh ? <RefreshControl refreshing={refreshing ?? false} onRefresh={onRefresh} /> : undefined}
      testID={testID}
    />
  );
});

// In the browser a cell is laid out and painted on its own, and not at all while off screen:
// a new search redraws the cards in view without laying out the rows around them.
const cellContainment = Platform.OS === 'web' ? ({ contentVisibility: 'auto' } as unknown as ViewStyle) : null;

// react-native-web gives every scroll view its own compositor layer (a 3D transform). Over the
// grid it turned the header, the search and the bottom bar into a dozen more layers, and every
// frame of a search assigned them all again; Chromium scrolls the list on its own layer anyway.
const listLayer = Platform.OS === 'web' ? { transform: 'none' } : null;

const styles = StyleSheet.create({
  cell: { ...cellContainment },
  list: { ...listLayer },
  content: { paddingLeft: 16, paddingRight: 16, paddingTop: TOP, paddingBottom: 24 },
  row: { gap: GAP, marginBottom: ROW_GAP },
  empty: { textAlign: 'center', marginTop: 32, fontFamily: AppTheme.fonts.regular, color: AppTheme.colors.mutedText },
});
