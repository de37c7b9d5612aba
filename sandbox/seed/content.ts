/*
 * Builds the sample offers, home screen blocks and wine festival tables as plain records. The
 * builders keep no state: the caller passes in the date, the product and the winemakers, and each
 * call makes a new set, with picture addresses under the shared `ORIGIN`. Offer end dates are
 * counted from the given date, so the mix of running and ended offers stays the same whenever the
 * data is built.
 */
import { ORIGIN } from './catalogue';

/**
 * No field is optional: a value that does not apply is an empty string, not a missing key.
 */
export interface OfferRecord {
  id: number;
  image: string;
  end_date: string;
  name: string;
  title: string;
  subtitle: string;
  description: string;
  route: string;
  custom_url: string;
  collection: string;
  product_id: string;
  button_text: string;
}

/**
 * `route` decides which target field is filled: `collection` for "ProductListing", `product_id`
 * for "Product", `custom_url` for "Custom". The others stay empty.
 */
export interface CarouselImage {
  id: number;
  image: string;
  route: string;
  custom_url: string;
  collection: string;
  product_id: string;
  name: string;
}

export interface HomeElement {
  id: number;
  type: string;
  title: string;
  images?: CarouselImage[];
}

/** A date `days` from `now` as the backend writes it: "YYYY-MM-DD". */
function dayFrom(now: Date, days: number): string {
  // Date carries a day outside the month over: 28 January plus 5 is day 33, which becomes 2
  // February, and day 0 becomes the last day of the month before. Reading the parts back in local
  // time keeps the local calendar day, which a UTC conversion could shift.
  const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, 23, 59, 59);
  const pad = (n: number): string => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export function buildOffers(now: Date, productSku: string): OfferRecord[] {
  // The spread comes last, so the given fields replace the blanks. Offer 4 names no `end_date` and
  // therefore keeps the empty one.
  const offer = (id: number, fields: Partial<OfferRecord>): OfferRecord => ({
    id,
    image: `${ORIGIN}/media/offers/${id}.svg`,
    end_date: '',
    name: '',
    title: '',
    subtitle: '',
    description: '',
    route: '',
    custom_url: '',
    collection: '',
    product_id: '',
    button_text: '',
    ...fields,
  });
  // With `now` on 10 March, offer 1 ends on 15 March, offer 3 on 9 April, and offer 6 ended on 9
  // March.
  return [
    offer(1, {
      name: 'Members only',
      title: '20% off Spanish reds',
      subtitle: 'Rioja, Ribera and Priorat at member prices',
      end_date: dayFrom(now, 5),
      description:
        '<p>Show your <strong>Quenlow card</strong> in store or shop in the app.</p><ul><li>Valid on all Spanish reds</li><li>While stocks last</li></ul>',
      route: 'ProductListing',
      collection: 'wines-of-spain',
      button_text: 'Shop Spanish Reds',
    }),
    offer(2, {
      name: 'Wine of the week',
      title: 'Our pick this week',
      subtitle: 'A bottle our buyers cannot stop talking about',
      end_date: dayFrom(now, 1),
      // Details as a retailer's editor may paste them: a table, and a frame of another page that
      // the app must never load.
      description:
        '<p>Tasted and loved by the whole team &amp; on special this week.</p>' +
        '<table><tr><td>Member price</td><td>€14.99</td></tr></table>' +
        '<iframe src="/site/pages/contact?shown-in=offer"></iframe>',
      route: 'Product',
      product_id: productSku,
    }),
    offer(3, {
      name: 'Festival',
      title: 'Wine Festival tickets',
      subtitle: 'Two for one for club members',
      end_date: dayFrom(now, 30),
      description: '<p>Book on our website.</p>',
      route: 'Custom',
      custom_url: `${ORIGIN}/site/pages/contact`,
      button_text: 'Book now',
    }),
    offer(4, {
      name: 'Everyday',
      title: 'Free delivery over €60',
      subtitle: 'On every online order, all year round',
      route: 'ProductListing',
      collection: 'all',
    }),
    offer(5, {
      name: 'Fizz',
      title: 'Sparkling for the holidays',
      subtitle: 'Prosecco, Cava and Champagne offers',
      end_date: dayFrom(now, 12),
      route: 'ProductListing',
      collection: 'sparkling-wine',
    }),
    offer(6, {
      name: 'Loyalty',
      title: 'Double points weekend',
      subtitle: 'Earn twice the points in every store',
      end_date: dayFrom(now, -1),
      description: '<p>This offer has ended. Thanks to everyone who joined in!</p>',
    }),
  ];
}

export function buildHomeElements(productSku: string): HomeElement[] {
  const picture = (id: number, fields: Partial<CarouselImage>): CarouselImage => ({
    id,
    image: `${ORIGIN}/media/banners/${id}.svg`,
    route: '',
    custom_url: '',
    collection: '',
    product_id: '',
    name: '',
    ...fields,
  });
  // Picture ids start with the id of their block (131 to 134 in block 13) and also name the image
  // file, so a new picture needs an id not used in another block. The "offers" block carries no
  // pictures, which is why `images` is optional.
  return [
    {
      id: 11,
      type: 'fullwidth_image',
      title: '',
      images: [
        picture(111, {
          route: 'ProductListing',
          collection: 'christmas-gifts',
          name: 'Christmas Gifts',
        }),
        picture(112, { route: 'Product', product_id: productSku }),
        picture(113, { route: 'Custom', custom_url: `${ORIGIN}/site/` }),
      ],
    },
    { id: 12, type: 'offers', title: 'Exclusive Member Offers' },
    {
      id: 13,
      type: 'image',
      title: 'Shop by collection',
      images: [
        picture(131, { route: 'ProductListing', collection: 'red-wine', name: 'Red Wine' }),
        picture(132, { route: 'ProductListing', collection: 'white-wine', name: 'White Wine' }),
        picture(133, { route: 'WINES' }),
        picture(134, { route: '' }),
      ],
    },
    // A block type this version of the app does not know; it must be skipped.
    { id: 14, type: 'video_banner', title: 'Coming soon' },
  ];
}

export interface FestivalCollection {
  table?: string;
  image: { src: string };
  winemaker?: {
    title: string;
    handle: string;
    meta: { makers: { makers_filter: string; makers_description: string } };
  };
}

export interface FestivalData {
  title: string;
  subtitle: string;
  table_count: number;
  collections: FestivalCollection[];
}

/**
 * Twelve or more makers give 14 entries: twelve tables, the repeated winery and the table without
 * one. A single maker gives two entries and an empty list one, while `table_count` stays 12 in
 * each case.
 */
export function buildFestival(
  makers: { title: string; handle: string; filter: string }[],
): FestivalData {
  const collections: FestivalCollection[] = makers.slice(0, 12).map((maker, index) => ({
    table: `Table ${index + 1}`,
    image: { src: `${ORIGIN}/media/festival/${index + 1}.svg` },
    winemaker: {
      title: maker.title,
      handle: maker.handle,
      meta: {
        makers: {
          makers_filter: maker.filter,
          makers_description: `Come and taste the new releases of ${maker.title}.`,
        },
      },
    },
  }));
  // The same winery at a second table, a label with a trailing blank, and a table with no winery.
  if (collections[1]?.winemaker) {
    // The check looks at the second entry but the copy is of the first, so the repeat appears only
    // when there are at least two makers. The copy is shallow: both entries share one `meta`
    // object.
    collections.push({
      table: 'Table 2 ',
      image: { src: `${ORIGIN}/media/festival/13.svg` },
      winemaker: { ...collections[0]!.winemaker! },
    });
  }
  // With twelve makers this label is also the twelfth maker's, so labels are not unique keys.
  // Images 13 and 14 follow on from the twelve numbered above.
  collections.push({ table: 'Table 12', image: { src: `${ORIGIN}/media/festival/14.svg` } });
  return {
    title: 'Quenlow Wine Festival 2024',
    subtitle: 'Over 60 winemakers, one weekend. Find your table below.',
    table_count: 12,
    collections,
  };
}
