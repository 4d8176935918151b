/**
 * A phone number as it may leave the server: its first 3 characters, "****", then its last 4, with at least the
 * 4 characters after the third hidden (an 11-digit number shows its first three and last four digits). The
 * account page's own mask leaves such a text as it is.
 */
export function maskPhone(phone: string): string {
  if (phone === '') return '';
  const tail = Math.min(4, Math.max(0, phone.length - 7));
  return phone.slice(0, 3) + '****' + (tail > 0 ? phone.slice(-tail) : '');
}
