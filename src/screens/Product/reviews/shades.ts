/** Fixed greys and the star colours of the reviews and the review form. */
export const ReviewShades = {
  panel: '#eeeeee',
  button: '#8a8c8e',
  location: '#969899',
  field: '#f2f2f2',
  starChosen: '#F47E27',
  starUnchosen: '#ddd',
} as const;
