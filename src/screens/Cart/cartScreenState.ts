/** The cart screen's own state and the events that change it, one at a time. */
export type CartScreenState = {
  giftMsg: string;
  /** Quantity boxes being edited: line id to the text typed so far. */
  typing: Record<number, string>;
};

export type CartScreenEvent =
  | { type: 'giftTyped'; giftMsg: string }
  | { type: 'giftCleared' }
  | { type: 'quantityTyped'; id: number; text: string }
  /** The box shows the line's stored quantity again. */
  | { type: 'quantityEnded'; id: number };

export const initialCartScreenState = (): CartScreenState => ({
  giftMsg: '',
  typing: {},
});

export function cartScreenReducer(state: CartScreenState, event: CartScreenEvent): CartScreenState {
  switch (event.type) {
    case 'giftTyped':
      return { ...state, giftMsg: event.giftMsg };
    case 'giftCleared':
      return { ...state, giftMsg: '' };
    case 'quantityTyped':
      return { ...state, typing: { ...state.typing, [event.id]: event.text } };
    case 'quantityEnded': {
      const { [event.id]: _ended, ...typing } = state.typing;
      return { ...state, typing };
    }
  }
}
