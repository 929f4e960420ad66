// A quotation runs from „ to the next “ on the same line; a line break ends the search.
const QUOTATION = /„[^“\n\r]*“/g;
// A tag with its attributes; quoted attribute values may hold ">".
const TAG = /(<(?:[^>"']|"[^"]*"|'[^']*')*>)/;
// In a tag: a quoted or unquoted attribute value, kept whole, or the name of an event-handler
// attribute (after a blank, a slash or a value's closing quote, as HTML's tokenizer reads it).
const ATTRIBUTE_PART = /("[^"]*"|'[^']*'|=\s*[^\s"'>][^\s>]*)|(?<=[\s"'/])on[a-z]+\s*=/gi;
// An event-handler attribute anywhere in a text, where a parser in another mode may find a tag.
const HANDLER_ATTRIBUTE = /([\s"'/;])on([a-z]+\s*=)/gi;

/**
 * The tenant's text marks turned into markup: quotations in bold italics (class "quote") and
 * "[at]", which the tenant writes to keep addresses from harvesters, as "@". Quotations are
 * marked in the text between tags only, so that markup never lands inside an attribute value.
 * Sanitizing follows when the result is bound as HTML.
 */
export function markTenantText(html: string): string {
  return html
    .split(TAG)
    .map((part, index) => (index % 2 === 1 ? part : part.replace(QUOTATION, (q) => `<b class="quote">${q}</b>`)))
    .join('')
    .replaceAll('[at]', '@');
}

/**
 * Renames every event-handler attribute in the tags so that no parse of the text sets one. The
 * sanitizer would drop them anyway, but it parses the text first, and Chromium reports each
 * handler it meets there as a violation of the page's policy; the policy's reports are to mean
 * a real fault. The renamed attributes are unknown to the sanitizer, which drops them.
 */
export function withoutEventHandlers(html: string): string {
  return html
    .split(TAG)
    .map((part, index) => (index % 2 === 1 ? withoutHandlersInTag(part) : part))
    .join('');
}

/**
 * Renames the tag's event-handler attributes and leaves its values as they are ("?a=1;online=ja"
 * stays). From a "<" inside the tag on, every "on…=" is renamed: a parser that meets the tag
 * in another mode (inside a style element, or once a foreign element broke off) starts a tag of
 * its own there, whose attributes need not line up with the quotes seen here.
 */
function withoutHandlersInTag(tag: string): string {
  const inner = tag.indexOf('<', 1);
  const [exact, rest] = inner < 0 ? [tag, ''] : [tag.slice(0, inner), tag.slice(inner)];
  const renamed = exact.replace(ATTRIBUTE_PART, (part, value?: string) => value ?? `data-removed-${part}`);
  return renamed + rest.replace(HANDLER_ATTRIBUTE, '$1data-removed-on$2');
}
