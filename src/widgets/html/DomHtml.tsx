import DOMPurify from 'dompurify';
import { createElement, useMemo, type MouseEvent } from 'react';

import { Colors } from '../../values/styles';
import type { HtmlViewProps } from '../html_view_types';

/**
 * In the browser the service's HTML goes into the page's own DOM after DOMPurify has removed
 * scripts, event handlers and other active content; a link is handed to `onLink` so that it opens
 * outside the app rather than replacing it.
 */
export function DomHtml({ html, onLink, testID }: HtmlViewProps) {
  const clean = useMemo(() => DOMPurify.sanitize(html, { FORBID_TAGS: ['style', 'form'] }), [html]);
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
    },
    dangerouslySetInnerHTML: { __html: clean },
  });
}
