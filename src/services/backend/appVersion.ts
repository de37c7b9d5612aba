import { isRecord, type ServiceResult, failed, success } from '../result';
import { backendRequest } from './index';

export type VersionData = {
  version?: number | string;
  modalTitle?: string;
  modalText?: string;
  buttonConfirm?: string;
  buttonDismiss?: string;
  forceUpdate?: string;
  iosStore?: string;
  androidStore?: string;
};

export async function fetchVersionPolicy(): Promise<ServiceResult<VersionData>> {
  const result = await backendRequest<{ versionData?: unknown }>('/getAppVersionCheckData');
  if (!result.ok) return result;
  const data = result.data.versionData;
  if (!isRecord(data)) {
    return failed({ kind: 'unreadable', error: new Error('versionData is missing') });
  }
  return success(data as VersionData);
}

/**
 * Whether the installed version is lower than the backend's. A number is compared as a number; a
 * text character by character by code, a proper beginning of the other text being the lower.
 */
export function isLowerVersion(installed: string, current: unknown): boolean {
  if (typeof current === 'number') return Number(installed) < current;
  if (typeof current === 'string') return installed < current;
  return false;
}
