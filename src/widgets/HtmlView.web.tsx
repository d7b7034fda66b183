import type { HtmlViewProps } from './html_view_types';
import { lazyComponent } from './lazy_component';

/**
 * In the browser the service's HTML is sanitised and put into the page's own DOM. The sanitiser
 * comes with the first screen that shows HTML, fetched as that screen's code arrives, while its
 * reply is on the way.
 */
export const HtmlView = lazyComponent<HtmlViewProps>(
  () => import('./html/DomHtml').then((m) => m.DomHtml),
  () => null,
);
HtmlView.preload().catch(() => undefined);
