import type { ServiceResult } from '../result';
import { backendRequest } from './index';
import type { BackendReply } from './types';

/** A wine style as "/getWineStyles" lists it; the compass reads further fields. */
export type WineStyle = {
  value: string;
  color: string;
  txt_color: string;
  [field: string]: unknown;
};

export type WineStylesReply = BackendReply & {
  styles?: WineStyle[];
  [field: string]: unknown;
};

/** The wine styles with their colours; `success` false comes back as a refusal. */
export function fetchWineStyles(): Promise<ServiceResult<WineStylesReply>> {
  return backendRequest<WineStylesReply>('/getWineStyles');
}
