// Bodies are HTML that the app's renderer shows: only its set of tags and attributes is kept,
// whatever the client sent (no scripts, frames, styles, event attributes or script links).
import sanitizeHtml from 'sanitize-html';

const TEXT_TAGS = [
  'p',
  'div',
  'span',
  'br',
  'hr',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'del',
  'ins',
  'mark',
  'small',
  'sub',
  'sup',
  'code',
  'pre',
  'blockquote',
  'q',
  'cite',
  'abbr',
  'ul',
  'ol',
  'li',
  'figure',
  'figcaption',
];

const OPTIONS: sanitizeHtml.IOptions = {
  allowedTags: [...TEXT_TAGS, 'a', 'img'],
  allowedAttributes: {
    '*': ['dir', 'lang'],
    a: ['href', 'title'],
    img: ['src', 'alt', 'title', 'width', 'height'],
    ol: ['start'],
  },
  allowedSchemes: ['http', 'https', 'mailto', 'tel'],
  allowedSchemesByTag: { img: ['http', 'https'] },
  allowProtocolRelative: false,
  // Whatever else is dropped with its content when it can run or fetch, else kept as text.
  disallowedTagsMode: 'discard',
  nonTextTags: ['script', 'style', 'textarea', 'option', 'noscript', 'iframe', 'object', 'embed'],
};

/**
 * A body as stored. Text without a tag is kept exactly as written: it holds no markup to strip,
 * and escaping its `&` would change what a reader of plain text sees. `stored` (the body as it
 * is now) is kept as well when sent back unchanged.
 */
export function cleanHtml(html: string, stored?: string): string {
  if (html === stored || !/[<>]/.test(html)) return html;
  return sanitizeHtml(html, OPTIONS);
}
