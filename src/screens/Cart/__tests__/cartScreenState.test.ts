/*
 * Replays short lists of events through the cart screen's reducer and compares the state they end
 * in. Typed quantities are kept per line id, so ending one box must leave the others alone.
 */
import {
  type CartScreenEvent,
  cartScreenReducer,
  type CartScreenState,
  initialCartScreenState,
} from '../cartScreenState';

/**
 * Shared by all the cases, so the reducer must return new state and not change this one.
 */
const start = initialCartScreenState();
const run = (events: CartScreenEvent[]) => events.reduce(cartScreenReducer, start);

describe('the cart screen state', () => {
  it.each<[string, CartScreenEvent[], Partial<CartScreenState>]>([
    ['starts with no message and no box in edit', [], { giftMsg: '', typing: {} }],
    ['keeps the typed message', [{ type: 'giftTyped', giftMsg: 'Enjoy' }], { giftMsg: 'Enjoy' }],
    [
      'empties the message with the clear control',
      [{ type: 'giftTyped', giftMsg: 'Enjoy' }, { type: 'giftCleared' }],
      { giftMsg: '' },
    ],
    [
      'keeps each box’s text apart',
      [
        { type: 'quantityTyped', id: 1, text: '1' },
        { type: 'quantityTyped', id: 2, text: '' },
        { type: 'quantityTyped', id: 1, text: '12' },
      ],
      { typing: { 1: '12', 2: '' } },
    ],
    [
      'forgets only the ended box',
      [
        { type: 'quantityTyped', id: 1, text: '3' },
        { type: 'quantityTyped', id: 2, text: '4' },
        { type: 'quantityEnded', id: 1 },
      ],
      { typing: { 2: '4' } },
    ],
    ['ends a box that was not in edit without change', [{ type: 'quantityEnded', id: 9 }], {}],
  ])('%s', (_name, events, expected) => {
    // Each case lists only the fields that differ from the start; a typing object given there
    // replaces the starting one whole.
    expect(run(events)).toEqual({ ...start, ...expected });
  });
});
