// The one part of the browser's React renderer that the web alert uses: drawing into another place
// of the page.
declare module 'react-dom' {
  import type { ReactNode, ReactPortal } from 'react';

  export function createPortal(children: ReactNode, container: Element): ReactPortal;
}
