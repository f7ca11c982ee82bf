import { ExternalLinks } from '../../../platform/external_links';

/**
 * Dials a store's number: percent-encoded into a "tel:" address, so that no text of the service
 * changes what the address says; an empty number, or one the device cannot dial, does nothing.
 */
export async function dial(number: string): Promise<void> {
  if (number === '') return;
  const address = `tel:${encodeURIComponent(number)}`;
  if (await ExternalLinks.canOpen(address)) await ExternalLinks.open(address);
}
