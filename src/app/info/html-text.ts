// A quotation runs from „ to the next “ on the same line; a line break ends the search.
const QUOTATION = /„[^“\n\r]*“/g;
// A tag with its attributes; quoted attribute values may hold ">".
const TAG = /(<(?:[^>"']|"[^"]*"|'[^']*')*>)/;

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
