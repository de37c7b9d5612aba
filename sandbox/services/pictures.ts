/*
 * Draws SVG pictures as strings and returns them as cacheable replies. Bottles take their colour
 * from the product's wine style, while banners and badges derive theirs from a hash of a text, so
 * the same input gives the same picture. Text is first broken into lines where it must fit a
 * shape, then escaped, then placed in the markup that svg wraps.
 */
import { text, type SandboxReply } from '../http';
import type { SandboxState } from '../state';

/** Pictures drawn on request as SVG: bottles in their style's colour, labels, banners, badges. */

export function esc(value: string): string {
  // The replacement is a single pass, so the ampersands it inserts are not escaped again: "<"
  // becomes "&lt;" and stays so. Quotes are covered as well, which makes the result usable inside
  // attributes.
  return value.replace(
    /[&<>"']/g,
    (char) =>
      ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[char] ?? char,
  );
}

/**
 * The body goes in as it stands, so callers must pass dynamic text through esc first. The reply
 * may be cached for 3600 seconds, one hour.
 */
function svg(width: number, height: number, body: string): SandboxReply {
  const reply = text(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`,
    200,
    'image/svg+xml',
  );
  return { ...reply, headers: { ...reply.headers, 'cache-control': 'public, max-age=3600' } };
}

function hue(seed: string): number {
  let h = 0;
  // Taking the remainder at each step keeps h between 0 and 359. For "ab": 97, then (97 * 31 + 98)
  // % 360 = 225. An empty seed gives 0.
  for (let i = 0; i < seed.length; i++) h = (h * 31 + seed.charCodeAt(i)) % 360;
  return h;
}

/** Splits a text into lines of at most `width` characters, at most `count` lines. */
function lines(value: string, width: number, count: number): string[] {
  // Fills lines greedily: "Chateau Margaux Grand Vin" at width 14 gives "Chateau", "Margaux Grand"
  // and "Vin", since the first two words together need 15. A word longer than the width stays
  // whole on its own line, and lines beyond count are dropped.
  const out: string[] = [];
  let line = '';
  for (const word of value.split(/\s+/)) {
    if (line && (line + ' ' + word).length > width) {
      out.push(line);
      line = word;
    } else line = line ? `${line} ${word}` : word;
  }
  if (line) out.push(line);
  return out.slice(0, count);
}

function styleColour(
  state: SandboxState,
  style: string | undefined,
): { fill: string; ink: string } {
  const found = state.wineStyles.find((candidate) => candidate.value === style);
  // A product without a style, or with one that is not in the list, gets the fixed green with
  // white ink.
  return found ? { fill: found.color, ink: found.txt_color } : { fill: '#7A8450', ink: '#FFFFFF' };
}

export function bottle(state: SandboxState, sku: string): SandboxReply | undefined {
  const product = state.product(sku);
  // An unknown SKU gives undefined rather than a reply, leaving the answer to the caller.
  if (!product) return undefined;
  const { fill } = styleColour(state, product.named_tags.Style);
  // Four lines at most, at y 318, 334, 350 and 366, so the title stays above the vintage at 392
  // inside the label box.
  const label = lines(product.title, 14, 4)
    .map(
      (line, index) =>
        `<text x="100" y="${318 + index * 16}" font-size="12" text-anchor="middle" font-family="Georgia, serif" fill="#02431D">${esc(line)}</text>`,
    )
    .join('');
  const vintage = product.named_tags.VINTAGE ?? '';
  const isCase = product.product_type === 'WINE CASE';
  if (isCase) {
    return svg(
      200,
      500,
      `<rect x="10" y="180" width="180" height="200" rx="6" fill="#B58B5A" stroke="#6B4A2B" stroke-width="4"/><text x="100" y="270" font-size="18" text-anchor="middle" font-family="Georgia, serif" fill="#fff">MIXED</text><text x="100" y="295" font-size="18" text-anchor="middle" font-family="Georgia, serif" fill="#fff">CASE</text>`,
    );
  }
  return svg(
    200,
    500,
    `<path d="M85 20 h30 v120 c0 30 45 50 45 100 v230 a20 20 0 0 1 -20 20 h-80 a20 20 0 0 1 -20 -20 v-230 c0 -50 45 -70 45 -100 z" fill="${fill}" stroke="#1d1d1b" stroke-width="3"/>` +
      `<rect x="85" y="14" width="30" height="26" fill="#5b1a1a"/>` +
      `<rect x="48" y="290" width="104" height="110" rx="6" fill="#FBF7EC" stroke="#02431D"/>${label}` +
      `<text x="100" y="392" font-size="13" text-anchor="middle" font-family="Georgia, serif" fill="#02431D">${esc(vintage)}</text>`,
  );
}

export function banner(
  title: string,
  subtitle: string,
  seed: string,
  width = 800,
  height = 400,
): SandboxReply {
  // The other colours are offsets from this hue, wrapped at 360: a hue of 350 gives 30 for the
  // gradient's end and 170 for the circle.
  const h = hue(seed);
  return svg(
    width,
    height,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${h},55%,35%)"/><stop offset="1" stop-color="hsl(${(h + 40) % 360},60%,20%)"/></linearGradient></defs>` +
      `<rect width="${width}" height="${height}" fill="url(#g)"/>` +
      `<circle cx="${width * 0.82}" cy="${height * 0.3}" r="${height * 0.22}" fill="hsla(${(h + 180) % 360},70%,70%,0.35)"/>` +
      `<text x="40" y="${height * 0.55}" font-size="${Math.round(height / 9)}" font-family="Georgia, serif" fill="#fff">${esc(title)}</text>` +
      `<text x="40" y="${height * 0.55 + height / 8}" font-size="${Math.round(height / 18)}" font-family="Arial, sans-serif" fill="#f3f3f3">${esc(subtitle)}</text>`,
  );
}

export function badge(name: string): SandboxReply {
  const h = hue(name);
  const label = lines(name.replace(/-/g, ' ').toUpperCase(), 9, 2);
  // Lines are centred around the middle of the circle: one line sits at y 65, two lines at 57 and
  // 73. The 5 compensates for SVG placing text by its baseline.
  const text = label
    .map(
      (line, index) =>
        `<text x="60" y="${60 + (index - (label.length - 1) / 2) * 16 + 5}" font-size="13" font-weight="bold" text-anchor="middle" font-family="Arial, sans-serif" fill="#fff">${esc(line)}</text>`,
    )
    .join('');
  return svg(
    120,
    120,
    `<circle cx="60" cy="60" r="56" fill="hsl(${h},45%,38%)" stroke="#fff" stroke-width="4"/>${text}`,
  );
}
