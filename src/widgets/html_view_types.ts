export interface HtmlViewProps {
  /** HTML as the service sent it; it is sanitised before it is drawn. */
  html: string;
  /** Width the content lays out in; the window's width less the page margins by default. */
  width?: number;
  /** A tapped link's address (opened outside the app by the caller). */
  onLink?: (href: string) => void;
  testID?: string;
}
