/*
 * Runs the shared malformed-reply cases against four information pages, none of which needs a
 * stored address, so `address` is left out.
 */
import { describe } from 'vitest';
import { probeMalformedReplies } from './malformed';

describe('malformed replies: information pages', () => {
  probeMalformedReplies([
    { family: 'FAQ', path: '/api_v2/faq', route: '/faq' },
    { family: 'Abfall-ABC', path: '/api_v2/glossary', route: '/glossary' },
    { family: 'news', path: '/api_v3/news', route: '/news' },
    { family: 'static page', path: '/api_v2/app_pages/', route: '/static_page/impressum' },
  ]);
});
