/*
 * Runs the malformed-reply cases against pages that need a stored address, hence `address` in each
 * entry. The two collection-date entries replace the same replies and differ only in the page that
 * must cope.
 */
import { describe } from 'vitest';
import { probeMalformedReplies } from './malformed';

describe('malformed replies: the household pages', () => {
  probeMalformedReplies([
    { family: 'contact topics', path: '/api_v2/contact/topics', route: '/contact', address: true },
    { family: 'failure reports', path: '/api_v2/failure_reports', route: '/st%C3%B6rung', address: true },
    {
      family: 'collection dates (home)',
      path: '/api_v2/collection_dates/1/ort/1/strasse/101/',
      route: '/home',
      address: true,
    },
    {
      family: 'collection dates (calendar)',
      path: '/api_v2/collection_dates/1/ort/1/strasse/101/',
      route: '/calendar',
      address: true,
    },
  ]);
});
