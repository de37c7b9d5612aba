import type { MediaNode } from '@/services/shopify/productMedia';

export type GalleryImage = { id: string; url: string };
export type ExternalVideo = { host: string; embeddedUrl: string };
export type Video = { poster: string; url: string };

export type MediaLists = {
  images: GalleryImage[];
  externalVideos: ExternalVideo[];
  videos: Video[];
};

export const EMPTY_MEDIA: MediaLists = { images: [], externalVideos: [], videos: [] };

const withoutQuery = (url: string) => url.split('?')[0];

/**
 * Sorts the shop's media into the gallery's three lists, in the reply's order. The product's own
 * bottle picture is left out even when its address differs only in the query string.
 */
export function splitMedia(nodes: readonly MediaNode[], productImage?: string | null): MediaLists {
  const lists: MediaLists = { images: [], externalVideos: [], videos: [] };
  const main = productImage ? withoutQuery(productImage) : undefined;
  for (const node of nodes) {
    switch (node.mediaContentType) {
      case 'IMAGE': {
        const url = node.image?.url;
        if (!url) break;
        if (main !== undefined && withoutQuery(url) === main) break;
        lists.images.push({ id: node.id ?? url, url });
        break;
      }
      case 'EXTERNAL_VIDEO':
        if (node.embeddedUrl) {
          lists.externalVideos.push({ host: node.host ?? '', embeddedUrl: node.embeddedUrl });
        }
        break;
      case 'VIDEO': {
        const url = node.originalSource?.url;
        if (url) lists.videos.push({ poster: node.preview?.image?.url ?? '', url });
        break;
      }
      default:
        break;
    }
  }
  return lists;
}

export const hasMedia = (lists: MediaLists) =>
  lists.images.length + lists.externalVideos.length + lists.videos.length > 0;

const isWebAddress = (url: string) => /^https?:\/\//i.test(url);

/**
 * The address a web view opens for an external video: YouTube's embed page for the id after
 * "be/" in a short link, otherwise the shop's embed address itself. Only web addresses are opened.
 */
export function externalVideoAddress(video: ExternalVideo): string | undefined {
  if (video.host === 'YOUTUBE') {
    const at = video.embeddedUrl.indexOf('be/');
    if (at < 0) return undefined;
    const id = video.embeddedUrl.slice(at + 3).split(/[?#&/]/)[0];
    if (!id) return undefined;
    return `https://www.youtube.com/embed/${encodeURIComponent(id)}`;
  }
  return isWebAddress(video.embeddedUrl) ? video.embeddedUrl : undefined;
}

/** Hides the player's title cards once the embed page has loaded. */
export const HIDE_TITLE_CARDS_SCRIPT = `(function () {
  var hide = function () {
    var cards = document.getElementsByClassName('ytp-show-cards-title');
    for (var i = 0; i < cards.length; i++) cards[i].style.display = 'none';
  };
  if (document.readyState === 'complete') hide(); else window.addEventListener('load', hide);
})();`;

/** Shrinks the video page so the whole player fits the small view. */
export const VIDEO_VIEWPORT_SCRIPT = `(function () {
  var meta = document.createElement('meta');
  meta.setAttribute('name', 'viewport');
  meta.setAttribute('content', 'width=device-width, initial-scale=0.5, maximum-scale=0.5');
  document.getElementsByTagName('head')[0].appendChild(meta);
})();`;

const ATTRIBUTE_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '"': '&quot;',
  "'": '&#39;',
  '<': '&lt;',
  '>': '&gt;',
};

function attribute(value: string): string {
  return value.replace(/[&"'<>]/g, (char) => ATTRIBUTE_ESCAPES[char] ?? char);
}

/**
 * The small page that plays one of the shop's videos. The addresses come from the shop's reply,
 * so they are written as escaped attribute values and only web addresses are used: a reply can
 * put no markup or script into the page.
 */
export function videoPageHtml(video: Video): string | undefined {
  if (!isWebAddress(video.url)) return undefined;
  const poster = isWebAddress(video.poster) ? ` poster="${attribute(video.poster)}"` : '';
  return `<!DOCTYPE html><html><head><meta charset="utf-8"><style>html,body{margin:0;height:100%;background:#000}video{width:100%;height:100%}</style></head><body><video${poster} controls allowfullscreen playsinline><source src="${attribute(video.url)}" type="video/mp4"></video></body></html>`;
}
