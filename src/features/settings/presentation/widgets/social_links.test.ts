/*
 * Checks how stored contact values become addresses and which contacts get an icon, by calling the
 * two functions directly, with nothing rendered or mocked.
 */
import { ContactsData } from '@/features/settings/domain/entities/get_contacts';
import { socialAddress, visibleSocials } from './social_links';

describe('socialAddress', () => {
  it.each([
    ['whatsapp', '+966 50-123 4567', 'https://wa.me/966501234567'],
    ['whatsapp', '٩٦٦٥٠١', 'https://wa.me/966501'],
    ['whatsapp', 'no number', null],
    ['facebook', 'facebook.com/velmora', 'https://facebook.com/velmora'],
    ['instagram', 'http://instagram.com/velmora', 'https://instagram.com/velmora'],
    ['snapchat', ' snapchat.com/add/velmora ', 'https://snapchat.com/add/velmora'],
    ['facebook', 'javascript:alert(1)', null],
    ['facebook', '', null],
  ] as const)('%s %p -> %p', (kind, value, expected) => {
    expect(socialAddress(kind, value)).toBe(expected);
  });
});

describe('visibleSocials', () => {
  it('keeps the page order and drops empty values', () => {
    // The two spaces count as empty because values are trimmed before the check.
    const data = new ContactsData(1, '', 'ig', 'fb', '  ');
    expect(visibleSocials(data).map((s) => s.kind)).toEqual(['facebook', 'instagram']);
    expect(visibleSocials(new ContactsData(0, '', '', '', ''))).toEqual([]);
  });
});
