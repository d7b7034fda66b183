import { createElement, useMemo, type MouseEvent } from 'react';

import { Colors } from '../../values/styles';
import type { HtmlViewProps } from '../html_view_types';
import { sanitiseHtml } from './sanitise';

/**
 * In the browser the service's HTML goes into the page's own DOM once sanitised (sanitise.ts: no
 * active content, nothing laid over the app); a link is handed to `onLink` so that it opens outside
 * the app rather than replacing it.
 */
export function DomHtml({ html, onLink, testID }: HtmlViewProps) {
  const clean = useMemo(() => sanitiseHtml(html), [html]);
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const anchor = (e.target as HTMLElement).closest?.('a');
    if (!anchor) return;
    e.preventDefault();
    const href = anchor.getAttribute('href');
    if (href) onLink?.(href);
  };
  return createElement('div', {
    'data-testid': testID,
    className: 'html-view',
    onClick,
    style: {
      color: Colors.nearBlack,
      fontFamily: 'Roboto_400Regular, Roboto, sans-serif',
      fontSize: 14,
      lineHeight: '20px',
      overflowWrap: 'anywhere',
      maxWidth: '100%',
      // Nothing inside is drawn or placed outside this box, whatever slipped past the sanitiser:
      // a fixed or absolute box is placed within it, and what would stick out is clipped.
      contain: 'layout paint',
    },
    dangerouslySetInnerHTML: { __html: clean },
  });
}
