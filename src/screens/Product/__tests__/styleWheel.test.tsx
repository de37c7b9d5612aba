/*
 * Guards the style wheel against showing stale content when it is rendered again in place. One
 * test swaps the product under the same handler, the other swaps the handler under an equal
 * product, so each input is shown to take effect by itself.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { Product } from '@/services/search/types';

import { StyleWheel } from '../parts/StyleWheel';

const red: Product = {
  objectID: 'o1',
  id: 1,
  sku: 'SKU1',
  title: 'Tinto',
  price: 10,
  named_tags: { Style: 'Full Bodied Red' },
};

describe('the style wheel drawn again', () => {
  it.each<[string, Product, string]>([
    ['for another style', { ...red, named_tags: { Style: 'Crisp White' } }, 'Style Crisp White'],
    ['for a case without a style', { ...red, named_tags: {}, product_type: 'WINE CASE' }, 'none'],
  ])('shows the new record %s', async (_, next, label) => {
    const onPress = jest.fn();
    const view = await render(<StyleWheel product={red} onPress={onPress} />);
    expect(screen.getByLabelText('Style Full Bodied Red')).toBeTruthy();
    await view.rerender(<StyleWheel product={next} onPress={onPress} />);
    // The old label must be gone as well as the new one present, since a wheel that kept both
    // would pass the second check alone.
    expect(screen.queryByLabelText('Style Full Bodied Red')).toBeNull();
    if (label === 'none') expect(screen.getByText(' Mixed Case ')).toBeTruthy();
    else expect(screen.getByLabelText(label)).toBeTruthy();
  });

  it('presses through the newest handler', async () => {
    const first = jest.fn();
    const second = jest.fn();
    const view = await render(<StyleWheel product={red} onPress={first} />);
    // The spread makes a new object with the same fields, so the drawing looks the same and just
    // the handler differs.
    await view.rerender(<StyleWheel product={{ ...red }} onPress={second} />);
    await fireEvent.press(screen.getByLabelText('Style Full Bodied Red'));
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
  });
});
