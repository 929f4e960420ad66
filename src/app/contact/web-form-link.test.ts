/*
 * Checks how a topic address and a household's address become a web form link, and which topic
 * addresses give none.
 */
import { buildAddress } from '../../testing/household-store';
import type { Address } from '../models';
import { webFormUrl } from './web-form-link';

const address = (houseNumber: string): Address => buildAddress({ houseNumber });

describe('webFormUrl', () => {
  // The second row covers both encodings: the path's "ä" and blank become "%C3%A4" and "%20", and
  // the "&" in "5&7" becomes "%26", so it does not start a new parameter.
  it.each([
    {
      url: 'https://formulare.example.org/sperrmuell',
      houseNumber: '5a',
      expected:
        'https://formulare.example.org/sperrmuell?street=Hauptstra%C3%9Fe&house_number=5a&zip=24501&city=Mustertal',
    },
    {
      url: 'https://formulare.example.org/Behälter neu',
      houseNumber: '5&7',
      expected:
        'https://formulare.example.org/Beh%C3%A4lter%20neu?street=Hauptstra%C3%9Fe&house_number=5%267&zip=24501&city=Mustertal',
    },
  ])('leads $url with house number $houseNumber to $expected', ({ url, houseNumber, expected }) => {
    expect(webFormUrl(url, address(houseNumber))).toBe(expected);
  });

  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'formulare/sperrmuell'])(
    'opens no topic address %s, which is no web page',
    (url) => {
      expect(webFormUrl(url, address('5a'))).toBeUndefined();
    },
  );
});
