// Turns the stored contact values into the addresses that the contact page opens.
import { isOpenableAddress } from '@/core/platform/links_address';
import type { ContactsData } from '@/features/settings/domain/entities/get_contacts';

export type SocialKind = 'whatsapp' | 'facebook' | 'instagram' | 'snapchat';

/** The order of the icons on the contact page. */
export const socialKinds: readonly SocialKind[] = ['whatsapp', 'facebook', 'instagram', 'snapchat'];

/** WhatsApp's public click-to-chat form. */
export const WHATSAPP_CHAT_PREFIX = 'https://wa.me/';

const ARABIC_INDIC_ZERO = 0x660;

// A host name (and an optional port) right after the scheme.
const HOST_FIRST = /^https:\/\/[a-z0-9.-]+(?::\d+)?(?:[/?#]|$)/i;

function digitsOf(value: string): string {
  return value
    .replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - ARABIC_INDIC_ZERO))
    .replace(/\D/g, '');
}

/** The HTTPS address for one contact value, or null when the value cannot make one. */
export function socialAddress(kind: SocialKind, value: string): string | null {
  const trimmed = value.trim();
  if (!trimmed) return null;
  if (kind === 'whatsapp') {
    const digits = digitsOf(trimmed);
    return digits ? WHATSAPP_CHAT_PREFIX + digits : null;
  }
  // Values are stored without a scheme; one that carries a scheme anyway still opens over HTTPS.
  const bare = trimmed.replace(/^(?:https?:)?\/\//i, '');
  const address = `https://${bare}`;
  return HOST_FIRST.test(address) && isOpenableAddress(address) ? address : null;
}

/** The contacts that get an icon: every kind whose value is not empty, in page order. */
export function visibleSocials(data: ContactsData): { kind: SocialKind; value: string }[] {
  return socialKinds
    .map((kind) => ({ kind, value: data[kind] }))
    .filter(({ value }) => value.trim() !== '');
}
