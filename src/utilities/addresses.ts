// The addresses the app builds from its settings and from values that come from the gateway (login ids,
// e-mail addresses, phone numbers, file ids, places). Every value that comes from outside is encoded here,
// so it can only ever be the value it is, never more of the address.
import { Configs } from './configs';

/** `path` under `host`, with exactly one "/" between them. */
function under(host: string, path: string): string {
  return `${host.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/** Percent-encodes everything but the unreserved characters of RFC 3986 and those in `keep`. */
function encodeStrictly(value: string, keep = ''): string {
  let encoded = encodeURIComponent(value).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
  for (const c of keep) encoded = encoded.replaceAll(encodeURIComponent(c), c);
  return encoded;
}

/** An e-mail address in a link: an ordinary address stays as it is; anything that could end it is encoded. */
export function encodeMailAddress(email: string): string {
  return encodeStrictly(email.trim(), '@');
}

/** A place ("lat,lng") as a query value: the comma stays, anything else that is not plain is encoded. */
export function encodePlace(latLng: string): string {
  return encodeStrictly(latLng, ',');
}

/** A query value, fully encoded. */
export function encodeQueryValue(value: string): string {
  return encodeStrictly(value);
}

/**
 * An employee's photo on the gateway: ".../ad/userimage/<login id>/3x", outside the app's base path. The login
 * id is one encoded path segment; without an id there is no address.
 */
export function userImageUrl(loginId: string | null | undefined): string | null {
  if (!loginId) return null;
  return `${under(Configs.USER_IMAGE_URL, encodeURIComponent(loginId))}/3x`;
}

/** An event picture on the file-upload service. */
export function eventFileUrl(apiFileID: string): string {
  return `${under(Configs.FILE_UPLOAD_URL, 'downloadFile')}?fileID=${encodeQueryValue(apiFileID)}`;
}

/** The cover of an event that has none of its own. */
export function defaultEventImageUrl(): string {
  return Configs.DEFAULT_EVENT_IMAGE;
}

/** The map vendor's 400 by 400 street plan around a place, with a blue marker "A" on it. */
export function staticMapUrl(latLng: string): string {
  const place = encodePlace(latLng);
  return (
    `${under(Configs.STATIC_MAP_HOST, 'maps/api/staticmap')}?center=${place}` +
    `&zoom=12&size=400x400&maptype=roadmap&markers=color:blue|label:A|${place}` +
    `&key=${encodeQueryValue(Configs.STATIC_MAP_KEY)}`
  );
}

/** The map vendor's page of a place. */
export function placeLinkUrl(latLng: string): string {
  return `${Configs.PLACE_LINK_HOST}?q=${encodePlace(latLng)}`;
}

/** The chat vendor's call or chat link to an employee, by e-mail address. */
export function chatVendorUrl(kind: 'call' | 'chat', email: string): string {
  return `${under(Configs.CHAT_VENDOR_HOST, `l/${kind}/0/0`)}?users=${encodeMailAddress(email)}`;
}

export function mailtoUrl(email: string): string {
  return `mailto:${encodeMailAddress(email)}`;
}

/** A phone number as a dialler takes it: its digits, and a leading "+" when it has one. */
export function dialNumber(number: string): string {
  const trimmed = number.trim();
  const digits = trimmed.replace(/\D/g, '');
  return trimmed.startsWith('+') && digits !== '' ? `+${digits}` : digits;
}

/** "tel:" or "sms:" and the number's digits; null when the number holds no digit. */
export function phoneUrl(scheme: 'tel' | 'sms', number: string): string | null {
  const dial = dialNumber(number);
  return dial === '' ? null : `${scheme}:${dial}`;
}
