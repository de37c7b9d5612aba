/*
 * Checks the compass's pure functions without rendering a screen: the wheel's geometry, the
 * breaking of names into lines, and the path from a raw reply through `readStyleCatalogue` and
 * `compassFrom` to the wheel and the lists. The expected positions hold for one window width. The
 * angles are also measured back from the disc positions, so a wrong sign in the geometry would
 * show even if the reported `angle` were right.
 */
import { readStyleCatalogue } from '@/services/backend/wineStyles';

import { compassFrom, DISC_INSET, nameOnLines, WHEEL_MARGIN, wheelLayout } from '../compass';

/**
 * A width of 390 gives a side of 350 and a radius of 175 - 30 = 145.
 */
const WIDTH = 390;
const SIDE = WIDTH - WHEEL_MARGIN;
const RADIUS = SIDE / 2 - DISC_INSET;

/** The angle of a point around the square's centre, clockwise from straight up, 0 to 360. */
function angleOf({ x, y }: { x: number; y: number }) {
  // `y` grows downwards, so the height above the centre is `SIDE / 2 - y`; passing the sideways
  // distance first measures from the top. The leftmost point (30, 175) comes out as -90, which
  // adding 360 turns into 270.
  const degrees = (Math.atan2(x - SIDE / 2, SIDE / 2 - y) * 180) / Math.PI;
  return Math.round((degrees + 360) % 360);
}

describe('the wheel', () => {
  it.each([
    [8, [0, 45, 90, 135, 180, 225, 270, 315]],
    [5, [0, 72, 144, 216, 288]],
    [1, [0]],
  ])('puts %i styles at the right angles, the first at the top', (count, angles) => {
    const layout = wheelLayout(count, WIDTH);
    expect(layout.places.map((place) => place.angle)).toEqual(angles);
    // The discs really stand at those angles, on one circle 30 points in from the edge.
    expect(layout.places.map((place) => angleOf(place.disc))).toEqual(angles);
    for (const { disc } of layout.places) {
      expect(Math.hypot(disc.x - SIDE / 2, disc.y - SIDE / 2)).toBeCloseTo(RADIUS);
    }
  });

  it('sizes the square, the picture and the spokes from the window', () => {
    const layout = wheelLayout(8, WIDTH);
    expect(layout).toMatchObject({ side: 350, background: 290, spokeLength: 195 });
    const [top] = layout.places;
    expect(top?.disc).toEqual({ x: 175, y: 30 });
    // The marker starts 70 points in (its 18 points reach to 88), the spoke at the edge.
    expect(top?.marker.x).toBeCloseTo(175);
    // The marker's centre lies 70 + 18 / 2 = 79 points in; the spoke, 195 long from the edge, has
    // its centre at 97.5.
    expect(top?.marker.y).toBeCloseTo(79);
    expect(top?.spoke.y).toBeCloseTo(97.5);
  });

  it('is empty before the styles arrive', () => {
    // With no styles the step that divides by the count never runs.
    expect(wheelLayout(0, WIDTH).places).toEqual([]);
  });
});

describe('style names', () => {
  it.each([
    ['Full Bodied Red', 'Full\nBodied\nRed'],
    ['Medium  Bodied\tRed', 'Medium\nBodied\nRed'],
    ['Sparkling', 'Sparkling'],
  ])('%j stands on its lines', (value, shown) => {
    expect(nameOnLines(value)).toBe(shown);
  });
});

describe('the wheel and the category lists from a reply', () => {
  // The entries carry the irregular cases: an id sent as a string, a number for a colour, a
  // missing category list, a missing name. "Fortified" names category 4, which the reply does not
  // list, and no style names category 9.
  const reply = {
    success: true,
    styles: [
      {
        value: 'Dry Rosé',
        color: '#F2A7B5',
        txt_color: '#5A1A2B',
        included_on_wheel: true,
        categories: [{ id: 3 }],
      },
      {
        value: 'Fortified',
        color: '#6B3A1E',
        txt_color: '#FFFFFF',
        included_on_wheel: false,
        categories: [{ id: 4 }],
      },
      {
        value: 'Full Bodied Red',
        color: '#5B0F24',
        txt_color: '#FFFFFF',
        included_on_wheel: true,
        categories: [{ id: 2 }, { id: '5' }],
      },
      { value: 'Orange Wine', color: 7, included_on_wheel: 'yes', categories: [] },
      { value: 'Sparkling', color: '#E6E2C3', txt_color: '#02431D', included_on_wheel: true },
      { color: '#000000', included_on_wheel: true },
    ],
    categories: [
      { id: 5, name: 'Great With Food' },
      { id: 2, name: 'Red Wines' },
      { id: 3, name: 'Rosé & Sparkling' },
      { id: 9, name: 'Empty' },
    ],
  };
  const compass = compassFrom(readStyleCatalogue(reply));

  it('puts the marked styles on the wheel in the reply order', () => {
    expect(compass.wheel.map((style) => style.value)).toEqual([
      'Dry Rosé',
      'Full Bodied Red',
      'Sparkling',
    ]);
  });

  it('lists each category in reply order with the styles that name it', () => {
    // The order 5, 2, 3, 9 is kept, not sorted. The id '5' finds category 5 although `compassFrom`
    // compares strictly, so both must have one type once the reply is read.
    expect(compass.list.map(({ title, styles }) => [title, styles.map((s) => s.value)])).toEqual([
      ['Great With Food', ['Full Bodied Red']],
      ['Red Wines', ['Full Bodied Red']],
      ['Rosé & Sparkling', ['Dry Rosé']],
      ['Empty', []],
    ]);
  });

  it('drops fields of the wrong type and entries without a name', () => {
    const orange = readStyleCatalogue(reply).styles.find((s) => s.value === 'Orange Wine');
    expect(orange).toEqual({
      value: 'Orange Wine',
      color: undefined,
      txt_color: undefined,
      included_on_wheel: false,
      categoryIds: [],
    });
    // Of the six entries, the nameless one is dropped.
    expect(readStyleCatalogue(reply).styles).toHaveLength(5);
    expect(readStyleCatalogue({ styles: 'none', categories: null })).toEqual({
      styles: [],
      categories: [],
    });
  });
});
