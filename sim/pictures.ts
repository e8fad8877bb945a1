// The simulator's own pictures, drawn as SVG: employee photos (initials on a colour of their own), event
// covers and gallery images, and the static map of an event's place.
import { text, type SimResponse } from './respond';

const SVG_TYPE = 'image/svg+xml';

/** Text placed inside markup. */
export function escapeXml(value: string): string {
  return value.replace(
    /[<>&"']/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c] ?? c,
  );
}

/** A stable number for a text, for colours and shapes. */
export function hashOf(value: string): number {
  let hash = 2166136261;
  for (let i = 0; i < value.length; i++) hash = Math.imul(hash ^ value.charCodeAt(i), 16777619) >>> 0;
  return hash;
}

function picture(markup: string): SimResponse {
  return text(markup, SVG_TYPE).withHeaders({ 'cache-control': 'max-age=3600' });
}

/** Up to two initials of a name, in whatever script it is written. */
export function initialsOf(name: string): string {
  const words = name.trim().split(/\s+/).filter(Boolean);
  const letters = words.length > 1 ? [words[0], words[words.length - 1]] : words;
  return letters
    .map((word) => Array.from(word)[0] ?? '')
    .join('')
    .toUpperCase();
}

/** An employee's photo: the initials on a soft colour of their own. */
export function avatarPicture(name: string, key: string): SimResponse {
  const hue = hashOf(key) % 360;
  return picture(
    `<svg xmlns="http://www.w3.org/2000/svg" width="150" height="150" viewBox="0 0 150 150">` +
      `<rect width="150" height="150" fill="hsl(${hue} 55% 62%)"/>` +
      `<circle cx="75" cy="60" r="26" fill="hsl(${hue} 45% 80%)" opacity="0.55"/>` +
      `<path d="M30 150c4-30 22-46 45-46s41 16 45 46z" fill="hsl(${hue} 45% 80%)" opacity="0.55"/>` +
      `<text x="75" y="92" font-family="sans-serif" font-size="52" font-weight="700" fill="#fff" ` +
      `text-anchor="middle">${escapeXml(initialsOf(name))}</text></svg>`,
  );
}

/** An event picture: waves and circles in the picture's own colours, with an optional caption. */
export function eventPicture(key: string, caption = ''): SimResponse {
  const hash = hashOf(key);
  const hue = hash % 360;
  const second = (hue + 40 + (hash % 80)) % 360;
  const circles = Array.from({ length: 6 }, (_, i) => {
    const x = (hash >> (i * 3)) % 800;
    const y = (hash >> (i * 2 + 1)) % 450;
    const r = 30 + ((hash >> i) % 90);
    return `<circle cx="${x}" cy="${y}" r="${r}" fill="#fff" opacity="${0.08 + i * 0.02}"/>`;
  }).join('');
  const label = caption
    ? `<text x="40" y="410" font-family="sans-serif" font-size="34" font-weight="700" fill="#fff" ` +
      `opacity="0.85">${escapeXml(caption)}</text>`
    : '';
  return picture(
    `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="450" viewBox="0 0 800 450">` +
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
      `<stop offset="0" stop-color="hsl(${hue} 70% 52%)"/><stop offset="1" stop-color="hsl(${second} 70% 38%)"/>` +
      `</linearGradient></defs><rect width="800" height="450" fill="url(#g)"/>${circles}` +
      `<path d="M0 330 C200 260 380 400 800 300 L800 450 L0 450Z" fill="#000" opacity="0.12"/>${label}</svg>`,
  );
}

/** A street-plan picture around a place, with the marker in its middle. */
export function staticMapPicture(center: string): SimResponse {
  const hash = hashOf(center);
  const roads = Array.from({ length: 7 }, (_, i) => {
    const offset = 40 + ((hash >> i) % 320);
    return i % 2
      ? `<path d="M0 ${offset} L400 ${(offset + 60) % 400}" stroke="#fff" stroke-width="${6 + (i % 3) * 3}"/>`
      : `<path d="M${offset} 0 L${(offset + 40) % 400} 400" stroke="#fff" stroke-width="${5 + (i % 3) * 3}"/>`;
  }).join('');
  return picture(
    `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">` +
      `<rect width="400" height="400" fill="#e8ecef"/>` +
      `<rect x="${hash % 200}" y="${(hash >> 4) % 200}" width="150" height="110" fill="#cfe8c8"/>` +
      `<path d="M0 ${300 + (hash % 60)} Q200 ${250 + (hash % 40)} 400 ${320 + (hash % 50)} L400 400 L0 400Z" fill="#bcd9f0"/>` +
      `${roads}<path d="M200 200 c0 -26 -34 -26 -34 -50 a34 34 0 0 1 68 0 c0 24 -34 24 -34 50z" fill="#3b73de"/>` +
      `<circle cx="200" cy="150" r="11" fill="#fff"/>` +
      `<text x="200" y="156" font-family="sans-serif" font-size="14" font-weight="700" fill="#3b73de" ` +
      `text-anchor="middle">A</text></svg>`,
  );
}
