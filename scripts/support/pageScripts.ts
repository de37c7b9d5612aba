/**
 * The scripts the app's web build writes inline into the pages of its web views (srcdoc frames,
 * which live under the policy of the page around them): the height reporter of measured pages and
 * the viewport script of the gallery's film page. The sandbox is handed them at start and allows
 * exactly these by their hashes, so its page policy follows any change to them.
 */
import { HEIGHT_MESSAGE, heightReporterScript } from '../../src/platform/webview/heightReporter';
import { VIDEO_VIEWPORT_SCRIPT } from '../../src/screens/Product/gallery/media';

export { HEIGHT_MESSAGE };

export const APP_PAGE_SCRIPTS = {
  heightReporter: heightReporterScript,
  filmViewport: VIDEO_VIEWPORT_SCRIPT,
} as const;

export const APP_INLINE_SCRIPTS: readonly string[] = Object.values(APP_PAGE_SCRIPTS);
