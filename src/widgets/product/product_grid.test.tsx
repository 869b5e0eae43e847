import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Dimensions } from 'react-native';

import { ProductModel } from '../../models/product/product_model';
import { renderPage } from '../../testing/page_harness';
import { gridCell, ProductGrid } from './product_grid';

const make = (from: number) =>
  Array.from({ length: 6 }, (_, i) =>
    ProductModel.fromJson({ p_id: String(from + i), p_name: `Product ${from + i}`, product_price: '10.00' }),
  );

const holder: { show: (list: readonly ProductModel[]) => void } = { show: () => {} };

function Holder() {
  const [list, setList] = useState<readonly ProductModel[]>(make(1));
  useEffect(() => {
    holder.show = setList;
  }, []);
  return <ProductGrid products={list} />;
}

describe('product grid', () => {
  test('a new list is shown in every drawn cell, the rows in view and those below them', async () => {
    renderPage(<Holder />);
    // Two rows in view, the third below them.
    const row = gridCell(Dimensions.get('window').width).height + 14;
    fireEvent(screen.getByTestId('product-grid'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: row * 1.5 } },
    });
    expect(screen.getByLabelText('Product 5')).toBeTruthy();
    act(() => holder.show(make(11)));
    for (const id of [11, 12, 13, 14]) expect(screen.getByTestId(`product-card-${id}`)).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('product-card-16')).toBeTruthy());
    for (const id of [1, 2, 3, 4, 5, 6]) expect(screen.queryByTestId(`product-card-${id}`)).toBeNull();
    expect(screen.getByLabelText('Product 15')).toBeTruthy();
  });
});
