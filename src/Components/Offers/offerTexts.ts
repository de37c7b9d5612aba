import dayjs from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';

import { parseIsoDate } from '@/util/days';

dayjs.extend(advancedFormat);

/** "day" for 0 and 1, "days" from 2. */
export const dayWord = (days: number) => (days > 1 ? 'days' : 'day');

/** The expiry label of the Home strip's cards: "Expires in 1 day", "Expires in 5 days". */
export const stripExpiryLabel = (days: number) => `Expires in ${days} ${dayWord(days)}`;

/** The expiry label of the offers list's cards, which always reads "day(s)". */
export const listExpiryLabel = (days: number) => `Expires in ${days} day(s)`;

/** The end date as "MMM Do Y" (Mar 5th 2025); an unreadable date gives an empty text. */
export function formatEndDate(endDate: string): string {
  const date = parseIsoDate(endDate);
  return date ? dayjs(date).format('MMM Do YYYY') : '';
}
