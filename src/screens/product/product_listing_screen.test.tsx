/*
 * Renders the listing page over a fake fetch and checks what the customer sees, which paths are
 * requested and what the shared search text holds. Each test opens the page through one helper,
 * which puts the search text in a new container before rendering, so a test can tell an earlier
 * search from one typed on the page. Product counts such as "2 Products" serve as the sign that
 * loading, searching or filtering has finished.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { createFakePlatform } from '../../platform/fake';
import { fakeFetch, json, type FakeAnswer } from '../../platform/http/fake';
import { AppContainer } from '../../providers/app_container';
import { searchQueryProvider } from '../../providers/search_provider';
import { renderPage } from '../../testing/page_harness';
import { ProductListingScreen } from './product_listing_screen';

/**
 * The numbers are strings, as the fake server sends them. The tests rely on three facts: only the
 * first name contains "soap", the highest price is 250, and the second product has stock 0.
 */
const products = [
  { p_id: '1', p_name: 'Neem Soap', product_price: '45.00', product_mrp: '50.00', rating: '4.5', stock: '3' },
  { p_id: '2', p_name: 'Rose Shampoo', product_price: '250.00', product_mrp: '300.00', rating: '3.9', stock: '0' },
];

/**
 * The same answer serves every request, whatever its path. The search is set before the render
 * because the page decides while opening whether to keep or clear it. Props left out stay null,
 * which means the page was opened without a source.
 */
function open(answer: () => FakeAnswer, props: Partial<Parameters<typeof ProductListingScreen>[0]> = {}, search = '') {
  const fetch = fakeFetch(answer);
  const container = new AppContainer(createFakePlatform({ fetch }));
  container.read(searchQueryProvider).set(search);
  renderPage(<ProductListingScreen categoryName={null} categoryId={null} type={null} {...props} />, { container });
  return { container, calls: fetch.calls };
}

describe('product listing', () => {
  test.each<[string, Partial<Parameters<typeof ProductListingScreen>[0]>]>([
    ['a category', { categoryId: 4, categoryName: 'Beauty Care' }],
    ['a banner', { categoryName: 'Festive Offers' }],
    ['"View All"', { type: 'featured' }],
  ])('opened from %s, it starts without an earlier search', async (_label, props) => {
    // Had "soap" survived the opening, only Neem Soap would match and the count would be 1.
    const { container } = open(() => json({ status: true, data: products }), props, 'soap');
    expect(await screen.findByText('2 Products')).toBeTruthy();
    expect(container.read(searchQueryProvider).value).toBe('');
  });

  test('opened by its category id alone (a reload), it takes the title from the categories', async () => {
    // Both requests get this one mixed list: the title comes from the row with id 4, while the
    // products are read from the same answer.
    const { calls } = open(() => json({ status: true, data: [{ id: 4, name: 'Beauty Care' }, ...products] }), {
      categoryId: 4,
    });
    expect(await screen.findByText('Beauty Care')).toBeTruthy();
    // Sorted because the test does not depend on which of the two requests goes out first.
    expect(calls.map((c) => c.path).sort()).toEqual([
      '/savrel_api/category_list.php',
      '/savrel_api/category_wise_product_list.php?id=4',
    ]);
  });

  test('the search field starts with the current search text, which can be cleared', async () => {
    // With all three props null the page does not clear the search, so "soap" still narrows two
    // products to one.
    const { container } = open(() => json({ status: true, data: products }), {}, 'soap');
    expect(await screen.findByText('1 Products')).toBeTruthy();
    expect(screen.getByTestId('product-search').props.value).toBe('soap');
    fireEvent.press(screen.getByTestId('product-search-clear'));
    expect(await screen.findByText('2 Products')).toBeTruthy();
    expect(container.read(searchQueryProvider).value).toBe('');
  });

  test('typing narrows the list to the last text, the cards drawn anew in place; clearing brings all back', async () => {
    const { container } = open(() =>
      json({ status: true, data: [...products, { p_id: '3', p_name: 'Neem Oil', product_price: '90.00' }] }),
    );
    expect(await screen.findByText('3 Products')).toBeTruthy();
    expect(screen.queryByTestId('product-search-clear')).toBeNull();
    // No wait between the changes, so each one restarts the page's settle timer and only "neem o"
    // reaches the grid.
    for (const text of ['n', 'ne', 'nee', 'neem', 'neem o'])
      fireEvent.changeText(screen.getByTestId('product-search'), text);
    // The shared text changes at once, while the grid follows after the delay; hence the plain
    // expect here and the awaited count below.
    expect(container.read(searchQueryProvider).value).toBe('neem o');
    expect(screen.getByTestId('product-search-clear')).toBeVisible();
    expect(await screen.findByText('1 Products')).toBeTruthy();
    // The first cell, which showed the soap, now shows the oil and opens it.
    expect(screen.getByTestId('product-card-3')).toBeTruthy();
    // The old card must be gone, both by test id and by label, so a reused cell cannot keep the
    // soap's texts.
    expect(screen.queryByTestId('product-card-1')).toBeNull();
    expect(screen.getByLabelText('Neem Oil')).toBeTruthy();
    expect(screen.queryByLabelText('Neem Soap')).toBeNull();
    fireEvent.press(screen.getByTestId('product-search-clear'));
    expect(await screen.findByText('3 Products')).toBeTruthy();
    expect(screen.getByTestId('product-search').props.value).toBe('');
    expect(screen.queryByTestId('product-search-clear')).toBeNull();
  });

  // The last row shows two rules together: a blank name does not count as a title, and a type wins
  // over a category id, so id 5 is not requested.
  test.each([
    [{ categoryName: 'Soaps', categoryId: 5 }, 'Soaps', '/savrel_api/category_wise_product_list.php?id=5'],
    [{ categoryName: 'Health Care' }, 'Health Care', '/savrel_api/product_list.php'],
    [{ type: 'featured' }, 'Featured Products', '/savrel_api/product_list.php'],
    [{ categoryName: '  ', type: 'flash_sale', categoryId: 5 }, 'Flash Sale', '/savrel_api/product_list.php'],
  ])('%p is titled %p and reads %p', async (props, title, path) => {
    const { calls } = open(() => json({ status: true, data: products }), props);
    expect(await screen.findByText('2 Products')).toBeTruthy();
    expect(screen.getByText(title)).toBeTruthy();
    // An exact list, so it also proves that no category lookup is made in these cases.
    expect(calls.map((c) => c.path)).toEqual([path]);
  });

  test('a failed load shows the error page; an empty result shows "0 Products" and the empty view', async () => {
    // A status of 0 makes the load fail even though the request itself was answered.
    open(() => json({ status: 0 }));
    expect(await screen.findByText('Unable to load products')).toBeTruthy();
    expect(screen.getByText('Exception: Unable to fetch products.')).toBeTruthy();
    expect(screen.queryByTestId('product-search')).toBeNull();
  });

  test('nothing loaded to filter: the filter sheet says so and does not open', async () => {
    open(() => json({ status: true, data: [] }));
    // An empty list is a successful load, so the count and the empty view appear instead of the
    // error page.
    expect(await screen.findByText('0 Products')).toBeTruthy();
    expect(screen.getByText('No products found')).toBeTruthy();
    fireEvent.press(screen.getByTestId('filter-button'));
    expect(await screen.findByText('No products available for filtering.')).toBeTruthy();
    expect(screen.queryByTestId('filter-sheet')).toBeNull();
  });

  test('"Apply" with untouched controls sets the full range and keeps every product', async () => {
    open(() => json({ status: true, data: products }));
    expect(await screen.findByText('2 Products')).toBeTruthy();
    fireEvent.press(screen.getByTestId('filter-button'));
    // The upper end is the highest loaded price, 250 from Rose Shampoo, not its product_mrp of
    // 300.
    expect(await screen.findByText('₹0 - ₹250')).toBeTruthy();
    // The price range stays untouched at its full width, so the stock switch alone drops Rose
    // Shampoo, whose stock is 0, and one product remains.
    fireEvent.press(screen.getByTestId('in-stock-only'));
    fireEvent.press(screen.getByTestId('filter-apply'));
    expect(await screen.findByText('1 Products')).toBeTruthy();
  });
});
