import type { Venue } from '../../api';

/**
 * The address lines of a venue, each only when its fields are set: the first line, the second
 * followed by ",", then the country's name followed by "," and the postal code.
 */
export function venueAddressLines(
  venue: Pick<Venue, 'address1' | 'address2' | 'country' | 'postal_code'>,
  countries: ReadonlyMap<string, string>,
): string[] {
  const lines: string[] = [];
  if (venue.address1) lines.push(venue.address1);
  if (venue.address2) lines.push(`${venue.address2},`);
  const country = venue.country ? `${countries.get(venue.country) ?? venue.country},` : '';
  const last = [country, venue.postal_code].filter(Boolean).join(' ');
  if (last) lines.push(last);
  return lines;
}
