export { openRoute as goTo } from '../navigation/routes';
export type { ScreenNavigation } from '../navigation/types';
