import DOMPurify from 'dompurify';
import { useMemo, type MouseEvent } from 'react';
import './HtmlDocument.css';

/** The document's markup with scripts, event handlers and unsafe addresses removed. */
export function sanitizeDocumentHtml(html: string): string {
  return DOMPurify.sanitize(html, { FORBID_TAGS: ['style', 'form', 'input', 'button', 'iframe'] });
}

export interface HtmlDocumentProps {
  html: string;
  /** Called with the raw `href` text of a tapped link; the link itself is never followed. */
  onLinkTap: (url: string) => void;
}

/** Renders one HTML document as a single column of text, headings, lists, tables and pictures. */
export function HtmlDocument({ html, onLinkTap }: HtmlDocumentProps) {
  const markup = useMemo(() => ({ __html: sanitizeDocumentHtml(html) }), [html]);

  function onClick(event: MouseEvent<HTMLDivElement>) {
    const anchor = (event.target as Element).closest('a');
    if (!anchor || !event.currentTarget.contains(anchor)) return;
    event.preventDefault();
    const href = anchor.getAttribute('href');
    if (href !== null) onLinkTap(href);
  }

  return <div className="qv-html-document" onClick={onClick} dangerouslySetInnerHTML={markup} />;
}
