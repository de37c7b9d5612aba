import { PixelRatio } from 'react-native';

/** Image hosts that resize a picture to the `width` and `height` its address asks for. */
const RESIZING_HOSTS = new Set(['cdn.shopify.com']);

/** The size a picture is drawn at, in points; without a height the host keeps its proportions. */
export type DrawnSize = { width: number; height?: number };

const ADDRESS = /^(https?:\/\/)([^/?#]+)([^?#]*)(?:\?([^#]*))?(#.*)?$/i;

function pixels(points: number | undefined, pixelRatio: number): number | undefined {
  if (points === undefined || !Number.isFinite(points) || points <= 0) return undefined;
  return Math.ceil(points * pixelRatio);
}

/**
 * The address of a picture at the size it is drawn on this screen: the drawn size times the
 * screen's pixel ratio, asked of hosts that resize (the host fits the picture within that box
 * and never enlarges it). Any other address, or a size that is not a positive number, is kept.
 */
export function sizedPictureUrl(
  address: string,
  drawn: DrawnSize,
  pixelRatio: number = PixelRatio.get(),
): string {
  const parts = ADDRESS.exec(address);
  if (!parts) return address;
  const [, scheme, host, path, query, fragment] = parts;
  if (!RESIZING_HOSTS.has(host!.toLowerCase())) return address;
  const ratio = Number.isFinite(pixelRatio) && pixelRatio > 0 ? pixelRatio : 1;
  const width = pixels(drawn.width, ratio);
  if (width === undefined) return address;
  const height = pixels(drawn.height, ratio);
  // The picture's own parameters (such as its version) stay; an earlier size is replaced.
  const kept = (query ?? '')
    .split('&')
    .filter((pair) => pair !== '' && !/^(width|height)(=|$)/i.test(pair));
  const size = [`width=${width}`, ...(height === undefined ? [] : [`height=${height}`])];
  return `${scheme}${host}${path}?${[...kept, ...size].join('&')}${fragment ?? ''}`;
}
