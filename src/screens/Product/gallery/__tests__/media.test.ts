/*
 * Checks the gallery's media helpers on plain data, without rendering: sorting shop nodes into
 * lists, choosing the address an external video opens, and writing the page that plays a shop
 * video. Cases share no changing state; the splitting cases only read one common node list.
 */
import type { MediaNode } from '@/services/shopify/productMedia';

import { externalVideoAddress, hasMedia, splitMedia, videoPageHtml } from '../media';

const image = (id: string, url: string): MediaNode => ({
  mediaContentType: 'IMAGE',
  id,
  image: { url },
});

describe('splitting the shop media', () => {
  // The two pictures stand on either side of a video, so order within a list is tested too.
  // MODEL_3D matches no handled type and must land in no list.
  const nodes: MediaNode[] = [
    image('main', 'https://cdn.example/bottle.png?v=2'),
    {
      mediaContentType: 'EXTERNAL_VIDEO',
      id: 'yt',
      host: 'YOUTUBE',
      embeddedUrl: 'https://youtu.be/abc',
    },
    image('label', 'https://cdn.example/label.png?v=1'),
    {
      mediaContentType: 'VIDEO',
      id: 'v',
      preview: { image: { url: 'https://cdn.example/poster.jpg' } },
      originalSource: { url: 'https://cdn.example/tour.mp4' },
    },
    { mediaContentType: 'MODEL_3D', id: 'm' },
  ];

  it('sorts by type in order and leaves out the main picture whatever its query string', () => {
    // The node has ?v=2 and the argument ?v=9; cut at the question mark both name the same
    // bottle.png, so `main` is skipped. The label keeps its ?v=1, because the query is cut only
    // for comparing.
    expect(splitMedia(nodes, 'https://cdn.example/bottle.png?v=9')).toEqual({
      images: [{ id: 'label', url: 'https://cdn.example/label.png?v=1' }],
      externalVideos: [{ host: 'YOUTUBE', embeddedUrl: 'https://youtu.be/abc' }],
      videos: [{ poster: 'https://cdn.example/poster.jpg', url: 'https://cdn.example/tour.mp4' }],
    });
  });

  it('keeps every picture when the product has no picture of its own', () => {
    expect(splitMedia(nodes, null).images.map((i) => i.id)).toEqual(['main', 'label']);
  });

  it('shows nothing for a product whose only medium is its main picture', () => {
    // With the one picture skipped, all three lists are empty and their lengths add up to 0.
    const lists = splitMedia([nodes[0]!], 'https://cdn.example/bottle.png');
    expect(hasMedia(lists)).toBe(false);
  });
});

describe('external video addresses', () => {
  it.each([
    [
      'a YouTube short link',
      'YOUTUBE',
      'https://youtu.be/dQw4w9WgXcQ',
      'https://www.youtube.com/embed/dQw4w9WgXcQ',
    ],
    [
      'a short link with a start time',
      'YOUTUBE',
      'https://youtu.be/abc_-1?t=30',
      'https://www.youtube.com/embed/abc_-1',
    ],
    ['a YouTube address without "be/"', 'YOUTUBE', 'https://www.youtube.com/watch?v=x', undefined],
    [
      'another host',
      'VIMEO',
      'https://player.vimeo.com/video/1',
      'https://player.vimeo.com/video/1',
    ],
    ['a script address', 'VIMEO', 'javascript:alert(1)', undefined],
  ])('%s', (_what, host, embeddedUrl, expected) => {
    // For the start-time row, "be/" is found at index 14, the slice from 17 gives abc_-1?t=30, and
    // the cut at the question mark leaves abc_-1.
    expect(externalVideoAddress({ host, embeddedUrl })).toBe(expected);
  });
});

describe('the video page', () => {
  it('plays the file as mp4 with the poster, controls and full screen', () => {
    const html = videoPageHtml({
      poster: 'https://cdn.example/p.jpg',
      url: 'https://cdn.example/v.mp4',
    });
    expect(html).toContain('poster="https://cdn.example/p.jpg"');
    expect(html).toContain('<source src="https://cdn.example/v.mp4" type="video/mp4">');
    expect(html).toMatch(/<video[^>]* controls allowfullscreen/);
  });

  it('writes addresses from the reply as inert attribute values', () => {
    const html = videoPageHtml({
      poster: 'https://x/"><script>alert(1)</script>',
      url: "https://x/v.mp4' onerror='alert(2)",
    });
    expect(html).not.toContain('<script>');
    expect(html).not.toContain("' onerror='");
    expect(html).toContain('&quot;&gt;&lt;script&gt;');
  });

  it('opens no page for an address that is not a web address, and drops such a poster', () => {
    expect(videoPageHtml({ poster: '', url: 'javascript:alert(1)' })).toBeUndefined();
    // A refused poster costs only its attribute; the page is still written because the file's own
    // address passes.
    expect(videoPageHtml({ poster: 'data:text/html,x', url: 'https://x/v.mp4' })).not.toContain(
      'poster=',
    );
  });
});
