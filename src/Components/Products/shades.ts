/** Fixed colours of the listing and its panels that are not brand colours. */
export const ListingShades = {
  /** The form toggle that is not in use, and the hints of unchosen filter groups. */
  inactive: '#A5A19E',
  /** A card's top border when its record has no style colour. */
  neutralBorder: '#d9d9d9',
  /** Thin lines between rows. */
  divider: '#ececec',
  /** The ground of the search box. */
  field: '#f2f2f2',
  /** A sheet's shadow. */
  shadow: '#000000',
} as const;
