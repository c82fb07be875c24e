import { settings } from '@/services/settings';

/** The picture of the ticket's QR code, 200 by 200, drawn by the QR image service. */
export function qrAddress(guid: string): string {
  return `${settings.qrBase}chart?cht=qr&chs=200x200&chld=L|0&chl=${guid}`;
}
