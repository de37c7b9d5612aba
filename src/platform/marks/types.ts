/** The moments the app marks for its benchmarks: start-up and a product page load. */
export type MarkName =
  'restored' | 'wait-ended' | 'tabs-drawn' | 'product-request' | 'product-reply' | 'product-drawn';

export type Marks = {
  /** Notes the moment in the platform's performance timeline; costs next to nothing. */
  mark(name: MarkName): void;
};
