// The simulator's own pictures, as PNG: employee photos (initials on a colour of their own), event covers
// and gallery images, and the static map of an event's place. Each is drawn once and kept.
import { hsl, Raster, type Rgb } from './raster';
import { SimResponse } from './respond';

const WHITE: Rgb = [255, 255, 255];
const drawn = new Map<string, Buffer>();

/** A stable number for a text, for colours and shapes. */
export function hashOf(value: string): number {
  let hash = 2166136261;
  for (let i = 0; i < value.length; i++) hash = Math.imul(hash ^ value.charCodeAt(i), 16777619) >>> 0;
  return hash;
}

/** Text placed inside markup. */
export function escapeXml(value: string): string {
  return value.replace(
    /[<>&"']/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c] ?? c,
  );
}

function picture(key: string, draw: () => Raster): SimResponse {
  let png = drawn.get(key);
  if (!png) {
    png = draw().png();
    drawn.set(key, png);
  }
  return new SimResponse(200, png, { 'content-type': 'image/png', 'cache-control': 'max-age=3600' });
}

/** Up to two initials of a name written in Latin letters; "" for other scripts. */
export function initialsOf(name: string): string {
  const words = name.trim().split(/\s+/).filter(Boolean);
  const letters = (words.length > 1 ? [words[0], words[words.length - 1]] : words).map((w) => w[0] ?? '');
  const initials = letters.join('').toUpperCase();
  return Raster.canWrite(initials) ? initials : '';
}

/** An employee's photo: the initials (or a figure, for a name in another script) on a colour of its own. */
export function avatarPicture(name: string, key: string): SimResponse {
  return picture(`avatar:${key}`, () => {
    const hue = hashOf(key) % 360;
    const image = new Raster(150, 150, hsl(hue, 0.5, 0.58));
    image.fillCircle(120, 25, 60, hsl(hue, 0.5, 0.7), 0.5);
    const initials = initialsOf(name);
    if (initials) image.text(initials, 75, 77, 8, WHITE);
    else {
      image.fillCircle(75, 58, 24, WHITE, 0.85);
      image.fillCircle(75, 150, 50, WHITE, 0.85);
    }
    return image;
  });
}

/** An event picture: a gradient with soft circles and a wave, in the picture's own colours. */
export function eventPicture(key: string): SimResponse {
  return picture(`event:${key}`, () => {
    const hash = hashOf(key);
    const hue = hash % 360;
    const image = new Raster(640, 360, WHITE);
    image.gradient(hsl(hue, 0.7, 0.55), hsl((hue + 50 + (hash % 70)) % 360, 0.7, 0.35));
    for (let i = 0; i < 6; i++) {
      const x = (hash >>> (i * 3)) % 640;
      const y = (hash >>> (i * 2 + 1)) % 360;
      image.fillCircle(x, y, 30 + ((hash >>> i) % 80), WHITE, 0.08 + i * 0.02);
    }
    for (let x = 0; x < 640; x++) {
      const top = 270 + Math.sin(x / 70 + (hash % 7)) * 22;
      image.fillRect(x, Math.round(top), 1, 360, [0, 0, 0], 0.14);
    }
    return image;
  });
}

/** A street plan around a place, with the blue marker "A" in its middle. */
export function staticMapPicture(center: string): SimResponse {
  return picture(`map:${center}`, () => {
    const hash = hashOf(center);
    const image = new Raster(400, 400, [232, 236, 239]);
    image.fillRect(hash % 220, (hash >>> 4) % 220, 150, 110, [207, 232, 200]);
    for (let x = 0; x < 400; x++) {
      const shore = 310 + Math.sin(x / 60 + (hash % 5)) * 18;
      image.fillRect(x, Math.round(shore), 1, 400, [188, 217, 240]);
    }
    for (let i = 0; i < 7; i++) {
      const offset = 40 + ((hash >>> i) % 320);
      if (i % 2) image.line(0, offset, 400, (offset + 60) % 400, 6 + (i % 3) * 3, WHITE);
      else image.line(offset, 0, (offset + 40) % 400, 400, 5 + (i % 3) * 3, WHITE);
    }
    const blue: Rgb = [59, 115, 222];
    image.fillCircle(200, 168, 22, blue);
    image.line(200, 180, 200, 205, 10, blue);
    image.text('A', 200, 168, 3, WHITE);
    return image;
  });
}
