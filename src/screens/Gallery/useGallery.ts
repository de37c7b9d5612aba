import { useState } from 'react';

import type { CarouselImage } from '@/Components';
import { Config } from '@/config';
import type { Product } from '@/services/search/types';
import { useAppDispatch } from '@/state/hooks';
import { addToCart, emptyCart } from '@/state/slices/user';

const origin = (() => {
  try {
    return new URL(Config.API_URL).origin;
  } catch {
    return '';
  }
})();

const sample: Product = {
  objectID: 'gallery-1',
  id: 990001,
  sku: 'GALLERY1',
  title: 'Gallery Tinto',
  price: 9.99,
};

/** Pictures for the carousels: one of each way a tap can lead. */
export const GALLERY_PICTURES: CarouselImage[] = [
  {
    id: 'g1',
    image: `${origin}/media/banners/gallery-1.svg`,
    route: 'ProductListing',
    collection: 'red-wine',
    name: 'Red wines',
  },
  {
    id: 'g2',
    image: `${origin}/media/banners/gallery-2.svg`,
    route: 'Product',
    product_id: 'W1001',
  },
  {
    id: 'g3',
    image: `${origin}/media/banners/gallery-3.svg`,
    route: 'Custom',
    custom_url: Config.WEBSITE_URL,
  },
];

export const GALLERY_SCORES = [0, 0.25, 0.8, 0.81, 3.3, 3.9, 5, 'n/a'] as const;

/** The gallery's own state: the sheet, and a bottle to put in the cart and take out again. */
export function useGallery() {
  const dispatch = useAppDispatch();
  const [sheetOpen, setSheetOpen] = useState(false);
  return {
    sheetOpen,
    setSheetOpen,
    addBottle: () => dispatch(addToCart({ id: sample.id, quantity: 1, product: sample })),
    emptyCart: () => dispatch(emptyCart(null)),
  };
}
