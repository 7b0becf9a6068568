/*
 * Checks how stored phone text becomes a link and which URL schemes may be opened. One table feeds
 * raw values to phoneDigits, the next test follows its result into the tel and WhatsApp builders,
 * and the last table judges whole URLs.
 */
import { describe, expect, it } from 'vitest';
import { isAllowedLink, phoneDigits, telLink, whatsAppLink } from './links';

// "555&text=hi" is cut at the "t" to "555&" and then stripped to "555". "+1+2" is not cut: both
// plus signs go with the non-digits and one is put back in front.
describe('phone links', () => {
  it.each([
    ['+1 (555) 010-2000', '+15550102000'],
    ['0044 20 7946 0958', '00442079460958'],
    ['  +49-30-1234  ', '+49301234'],
    ['555&text=hi', '555'],
    ['+1+2', '+12'],
    ['+1 555 0100;ext=1&body=x', '+15550100'],
    ['+1 555 0100,2', '+15550100'],
    ['555 0100#21', '5550100'],
    ['555 0100*3', '5550100'],
    ['555 0100 ext. 12', '5550100'],
    [' \t+44 20 7946', '+44207946'],
    ['\u00a0+44 20', '+4420'],
    ['(555) 010-2000', '5550102000'],
    ['javascript:alert(1)', null],
    ['tel:555', null],
    ['-555', null],
    ['x555', null],
    ['+', null],
    ['(abc)', null],
    [5550100, '5550100'],
    ['', null],
    ['   ', null],
    ['n/a', null],
    [null, null],
    [undefined, null],
    [{}, null],
  ])('%j dials as %j', (stored, dialled) => {
    expect(phoneDigits(stored)).toBe(dialled);
  });

  it('builds tel and WhatsApp links only from a dialable phone', () => {
    expect(telLink('+1 555 0100')).toBe('tel://+15550100');
    // The plus must arrive as %2B, since a bare "+" in a query can be read as a space.
    expect(whatsAppLink('+1 555 0100')).toBe('whatsapp://send?phone=%2B15550100');
    expect(telLink(null)).toBeNull();
    expect(whatsAppLink('null')).toBeNull();
  });
});

describe('allowed schemes', () => {
  it.each([
    ['tel://123', true],
    ['whatsapp://send?phone=1', true],
    ['https://example.test/privacy', true],
    ['mailto:privacy@example.test', true],
    ['HTTPS://example.test', true],
    ['http://example.test', false],
    ['javascript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['data:text/html,hi', false],
    ['file:///etc/passwd', false],
    ['intent://x#Intent;end', false],
    ['relative/path', false],
  ])('%s → %s', (url, allowed) => {
    expect(isAllowedLink(url)).toBe(allowed);
  });
});
