/*
 * Chooses between the member's card and the invitation to join, inside one dark green page frame.
 * The brightness hook follows the sign-in state, while the choice of view follows the customer
 * record's id.
 */
import { PageFrame, ScreenHeader } from '@/Components';
import type { TabScreenProps } from '@/navigation/types';
import { useAppSelector } from '@/state/hooks';
import { selectCustomer, selectSignedIn } from '@/state/selectors';

import { JoinView } from './parts/JoinView';
import { MemberView } from './parts/MemberView';
import { useCardBrightness } from './useCardBrightness';

/** The member's card to show at the till, or the invitation to join the club. */
export function LoyaltyCardScreen({ navigation }: TabScreenProps<'QNcard'>) {
  const signedIn = useAppSelector(selectSignedIn);
  const customer = useAppSelector(selectCustomer);
  useCardBrightness(signedIn);
  // An id of 0 still counts as a member, which a plain truthiness test would turn away; only
  // undefined, null and the empty string lead to the invitation.
  const member = customer.id !== undefined && customer.id !== null && customer.id !== '';
  return (
    <PageFrame
      band="darkGreen"
      sheetColor="darkGreen"
      header={<ScreenHeader navigation={navigation} qncard={false} />}
    >
      {member ? (
        <MemberView
          id={String(customer.id)}
          name={`${customer.first_name ?? ''} ${customer.last_name ?? ''}`}
        />
      ) : (
        <JoinView navigation={navigation} />
      )}
    </PageFrame>
  );
}
