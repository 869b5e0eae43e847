/*
 * Checks when the grid's cells swap to a new list: at once for rows in view, later for rows below,
 * and later still while the customer types. Each test renders `Holder`, reports a layout so the
 * grid knows its visible height, and then swaps the list through `holder.show`. The layout has to
 * come before the swap, since the grid treats its height as unlimited until one is reported.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Dimensions } from 'react-native';

import { ProductModel } from '../../models/product/product_model';
import { renderPage } from '../../testing/page_harness';
import { gridCell, ProductGrid } from './product_grid';

/**
 * Six products with consecutive ids, which fill three rows of two: `make(11)` gives 11 to 16, with
 * 15 and 16 in the third row.
 */
const make = (from: number) =>
  Array.from({ length: 6 }, (_, i) =>
    ProductModel.fromJson({ p_id: String(from + i), p_name: `Product ${from + i}`, product_price: '10.00' }),
  );

/**
 * Lets a test replace the list from outside the component; it does nothing until the effect in
 * `Holder` has run.
 */
const holder: { show: (list: readonly ProductModel[]) => void } = { show: () => {} };

function Holder({ typedAt }: { typedAt?: { current: number } }) {
  const [list, setList] = useState<readonly ProductModel[]>(make(1));
  useEffect(() => {
    holder.show = setList;
  }, []);
  return <ProductGrid products={list} typedAt={typedAt} />;
}

// Two rows in view, the third below them.
function layOut() {
  // Must equal the grid's own row height, cell plus row gap. At 1.5 rows tall, the second row
  // starts inside the view and the third, two rows down, starts below it.
  const row = gridCell(Dimensions.get('window').width).height + 14;
  fireEvent(screen.getByTestId('product-grid'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: row * 1.5 } },
  });
  return row;
}

/**
 * Each turn waits for an animation frame and then a zero timeout, the same chain a cell goes
 * through before it draws, so an update that was not held back would have had time to show.
 */
const frames = (n: number) =>
  act(async () => {
    for (let i = 0; i < n; i += 1) await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
  });

describe('product grid', () => {
  test('a new list is shown in every drawn cell, the rows in view and those below them', async () => {
    renderPage(<Holder />);
    layOut();
    expect(screen.getByLabelText('Product 5')).toBeTruthy();
    act(() => holder.show(make(11)));
    // Checked without waiting, because cells in view take the new product in the same update.
    for (const id of [11, 12, 13, 14]) expect(screen.getByTestId(`product-card-${id}`)).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('product-card-16')).toBeTruthy());
    for (const id of [1, 2, 3, 4, 5, 6]) expect(screen.queryByTestId(`product-card-${id}`)).toBeNull();
    expect(screen.getByLabelText('Product 15')).toBeTruthy();
  });

  test('while the customer types, the rows below wait: a scroll or a pause in typing draws them', async () => {
    // Typed a moment ago, and still typing: the hold lasts well past this test.
    const typedAt = { current: performance.now() + 60_000 };
    renderPage(<Holder typedAt={typedAt} />);
    const row = layOut();
    act(() => holder.show(make(11)));
    await frames(3);
    expect(screen.getByTestId('product-card-14')).toBeTruthy();
    expect(screen.getByTestId('product-card-5')).toBeTruthy();
    expect(screen.queryByTestId('product-card-15')).toBeNull();

    fireEvent.scroll(screen.getByTestId('product-grid'), {
      nativeEvent: {
        contentOffset: { x: 0, y: row / 2 },
        contentSize: { width: 390, height: row * 3 },
        layoutMeasurement: { width: 390, height: row * 1.5 },
      },
    });
    // The typing time is still in the future here, so it is the scroll alone that releases the
    // waiting cells.
    await waitFor(() => expect(screen.getByTestId('product-card-16')).toBeTruthy());
    expect(screen.queryByTestId('product-card-5')).toBeNull();

    // Typing stopped long ago: the rows below follow a frame after those in view.
    typedAt.current = performance.now() - 60_000;
    act(() => holder.show(make(21)));
    await waitFor(() => expect(screen.getByTestId('product-card-26')).toBeTruthy());
  });
});
