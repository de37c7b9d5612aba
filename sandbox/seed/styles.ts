/**
 * Holds the wine categories and the wine styles that refer to them. Each style is built by one
 * helper, which derives the description from the name and embeds copies of its categories instead
 * of ids. A style can therefore be read without a lookup, and changing a category inside one style
 * leaves the others as they were.
 */
export interface WineCategory {
  id: number;
  name: string;
}

export interface WineStyle {
  id: number;
  value: string;
  color: string;
  txt_color: string;
  included_on_wheel: boolean;
  description: string;
  /**
   * May hold several categories, as for "Aromatic White", or none.
   */
  categories: WineCategory[];
}

export const WINE_CATEGORIES: WineCategory[] = [
  { id: 1, name: 'White Wines' },
  { id: 2, name: 'Red Wines' },
  { id: 3, name: 'Rosé & Sparkling' },
  { id: 4, name: 'Sweet & Fortified' },
  { id: 5, name: 'Great With Food' },
];

/**
 * Binds by position, not by id or name, so reordering WINE_CATEGORIES would silently move styles
 * to other categories.
 */
const [WHITE, RED, PINK_FIZZ, SWEET, FOOD] = WINE_CATEGORIES;

/**
 * The retailer's wine styles. The first eight sit on the compass; "Fortified" is listed only under
 * its category and "Orange Wine" belongs to no category, so both edge cases of the compass exist.
 */
export const WINE_STYLES: WineStyle[] = [
  style(1, 'Light Fresh White', '#F4EBA6', '#02431D', true, [WHITE!]),
  style(2, 'Aromatic White', '#E9D66B', '#02431D', true, [WHITE!, FOOD!]),
  style(3, 'Full Bodied White', '#D9B44A', '#02431D', true, [WHITE!, FOOD!]),
  style(4, 'Dry Rosé', '#F2A7B5', '#5A1A2B', true, [PINK_FIZZ!]),
  style(5, 'Sparkling', '#E6E2C3', '#02431D', true, [PINK_FIZZ!]),
  style(6, 'Light Fruity Red', '#C2404F', '#FFFFFF', true, [RED!]),
  style(7, 'Medium Bodied Red', '#8E1F35', '#FFFFFF', true, [RED!, FOOD!]),
  style(8, 'Full Bodied Red', '#5B0F24', '#FFFFFF', true, [RED!, FOOD!]),
  style(9, 'Sweet Dessert', '#C98B2B', '#FFFFFF', false, [SWEET!]),
  style(10, 'Fortified', '#6B3A1E', '#FFFFFF', false, [SWEET!]),
  style(11, 'Orange Wine', '#E07B2A', '#FFFFFF', false, []),
];

/**
 * Being a function declaration, it is hoisted, which lets WINE_STYLES above call it while the
 * module loads. A const arrow function here would throw at that point.
 */
function style(
  id: number,
  value: string,
  color: string,
  txtColor: string,
  onWheel: boolean,
  categories: WineCategory[],
): WineStyle {
  return {
    id,
    value,
    color,
    txt_color: txtColor,
    included_on_wheel: onWheel,
    description: `${value} wines chosen by our buyers.`,
    categories: categories.map((category) => ({ ...category })),
  };
}
