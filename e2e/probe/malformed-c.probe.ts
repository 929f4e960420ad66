/*
 * Runs the malformed-reply cases for map, address form and module configuration. Two entries open
 * the same map page but spoil different replies; only the last stores an address.
 */
import { describe } from 'vitest';
import { probeMalformedReplies } from './malformed';

describe('malformed replies: map, set-up and configuration', () => {
  probeMalformedReplies([
    { family: 'locations', path: '/api_v2/locations', route: '/standorte' },
    { family: 'location types', path: '/fileadmin/app/', route: '/standorte' },
    { family: 'places', path: '/api_v2/collection_dates/1/orte', route: '/address/add' },
    { family: 'module configuration', path: '/api_v2/info', route: '/home', address: true },
  ]);
});
