// The one-time link an operator opens to set a password.
export function passwordLink(studioUrl: string, token: string): string {
  return `${studioUrl.replace(/\/+$/, '')}/#/set-password?token=${encodeURIComponent(token)}`;
}
