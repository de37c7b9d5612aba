import { WINE_CATEGORIES, WINE_STYLES, type WineCategory, type WineStyle } from './seed/styles';

export interface VersionData {
  version: string | number;
  modalTitle: string;
  modalText: string;
  buttonConfirm: string;
  buttonDismiss: string;
  forceUpdate: string;
  iosStore: string;
  androidStore: string;
}

/** What /getAppVersionCheckData answers: the policy, or a refusal that tests set. */
export type VersionReply = { success: true; versionData: VersionData } | Record<string, unknown>;

export const DEFAULT_VERSION_DATA: VersionData = {
  version: '1.46',
  modalTitle: 'Update available',
  modalText: 'A new version of the Quenlow app is available. Please update to keep shopping.',
  buttonConfirm: 'Update',
  buttonDismiss: 'Not now',
  forceUpdate: 'FALSE',
  iosStore: 'https://apps.apple.com/app/id0000000000',
  androidStore: 'https://play.google.com/store/apps/details?id=com.quenlow.app',
};

export const DEFAULT_SEED = 20261223;

/** The whole mutable world of the sandbox. `reset` rebuilds it from the seed. */
export class SandboxState {
  version!: VersionReply;
  wineStyles!: WineStyle[];
  wineCategories!: WineCategory[];

  constructor(readonly seed: number = DEFAULT_SEED) {
    this.reset();
  }

  reset(): void {
    this.version = { success: true, versionData: { ...DEFAULT_VERSION_DATA } };
    this.wineStyles = structuredClone(WINE_STYLES);
    this.wineCategories = structuredClone(WINE_CATEGORIES);
  }
}
