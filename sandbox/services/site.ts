/*
 * Serves a small shop website and its pictures as two routers over one shared sandbox state. A
 * page request builds an HTML fragment, wraps it in a common layout and returns it as a reply;
 * what the lookups fail to find mostly ends in a 404. The checkout is a short sequence: the cart
 * page posts to a completion route, which completes the order through the shop service and then
 * redirects to the confirmation page. Those three steps find their cart by token and key, and they
 * tell a paid cart from an open one by its completed order id.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { html, Router, text, type SandboxReply, type SandboxRequest } from '../http';
import type { Cart, SandboxState } from '../state';
import { badge, banner, bottle, esc } from './pictures';
import { cartTotal, completeCheckout } from './shopify';

/**
 * Titles and bodies are HTML already and go into the page unchanged, which is why the ampersand in
 * a title is written as an entity. The property names are the last part of the address, after
 * /site/pages/.
 */
const PAGES: Record<string, { title: string; body: string }> = {
  'data-privacy-statement': {
    title: 'Data Privacy Statement',
    body: '<p>Quenlow keeps your personal data only to run your account, your orders and, when you agree, our newsletters.</p><p>You can ask for a copy or for deletion at any time.</p>',
  },
  'terms-conditions': {
    title: 'Terms &amp; Conditions',
    body: '<p>You must be 18 or over to buy alcohol from Quenlow. Prices include VAT. Offers are while stocks last.</p>',
  },
  contact: {
    title: 'Contact Us',
    body: '<p>Call us on +353 1 555 0100 or write to support@quenlow.example. Our stores are listed in the app.</p>',
  },
  'delete-my-quenlow-account': {
    title: 'Delete my Quenlow Account',
    body: '<p>Send us the e-mail address of your account and we will delete it, with your stored data and digital receipts, within 30 days.</p><form><label>Email <input name="email" type="email"></label> <button type="button">Request deletion</button></form>',
  },
};

/** Another site, linked from the checkout, whose address carries "thank-you" in its query. */
export const LOOK_ALIKE_SITE = 'https://elsewhere.example/?ref=thank-you';

/**
 * The handle puts "thank-you" into the path as well, so both the address and the title of this
 * post resemble those of the confirmation page.
 */
const BLOG_POSTS: Record<string, { title: string; body: string }> = {
  'thank-you-ireland': {
    title: 'Thank you, Ireland!',
    body: '<p>Ten years of Quenlow stores across Ireland: thank you for every bottle shared.</p><p><a href="/site/">Return to store</a></p>',
  },
};

/**
 * Inserts both arguments as raw HTML. Callers must pass text from carts or products through esc
 * first, or its markup would become part of the page.
 */
function page(title: string, body: string): SandboxReply {
  return html(`<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>body{font-family:Arial,sans-serif;margin:0;color:#212529}header{background:#9fa615;color:#fff;padding:16px 20px;font-size:20px}main{padding:20px;max-width:640px}button,.button{background:#02431D;color:#fff;border:0;border-radius:8px;padding:12px 28px;font-size:16px;text-decoration:none;display:inline-block}table{border-collapse:collapse;width:100%}td{padding:6px 0;border-bottom:1px solid #eee}td.price{text-align:right}</style>
</head><body><header>Quenlow</header><main>${body}</main></body></html>`);
}

/** The retailer's website under /site: its pages, feature badges and the sandbox checkout. */
export function siteRouter(state: SandboxState): Router {
  const router = new Router();

  router.get('/site', () => home());
  router.get('/site/pages/:handle', (_req, params) => {
    const found = PAGES[params.handle!];
    return found
      ? page(`${found.title} – Quenlow`, `<h1>${found.title}</h1>${found.body}`)
      : notFoundPage();
  });
  // Product fields come from the catalogue as plain text, so they are escaped here, unlike the
  // fixed pages above.
  router.get('/site/products/:handle', (_req, params) => {
    const product = state.catalogue.products.find(
      (candidate) => candidate.handle === params.handle,
    );
    return product
      ? page(
          `${esc(product.title)} – Quenlow`,
          `<h1>${esc(product.title)}</h1><p>€${product.price.toFixed(2)}</p><p>${esc(product.body_html_safe)}</p>`,
        )
      : notFoundPage();
  });
  router.get('/site/cdn/shop/files/:file', (_req, params) => {
    // Accepts only lower-case letters, digits and hyphens before ".png". For example
    // "organic-wine.png" asks for the badge "organic-wine", while "Organic.png" or "organic.svg"
    // gets the plain 404.
    const match = /^([a-z0-9-]+)\.png$/.exec(params.file!);
    return match ? badge(match[1]!) : text('Not found', 404);
  });

  router.get('/site/checkouts/cn/:token', (req, params) => {
    const cart = findCart(state, params.token!, req);
    if (!cart) return notFoundPage();
    // A paid cart has nothing left to check out, so going back to this address leads to its
    // confirmation instead of a second payment form.
    if (cart.completedOrderId !== undefined) return thankYouRedirect(cart);
    const rows = cart.lines
      .map((line) => {
        // Each cart line must name a product that the state can find. A line without one would
        // throw when its title is read.
        const product = state.productById(line.productId)!;
        return `<tr><td>${line.quantity} × ${esc(product.title)}</td><td class="price">€${(product.price * line.quantity).toFixed(2)}</td></tr>`;
      })
      .join('');
    // Takes the first attribute with exactly this key; without one the page has no gift paragraph.
    const gift = cart.attributes.find((attribute) => attribute.key === 'Gift Message');
    // The "(guest)" mark needs an e-mail address and no customer id. A cart without an address
    // gets no such line at all, whether or not it has a customer.
    const who = cart.email
      ? `<p>Ordering as <strong>${esc(cart.email)}</strong>${cart.customerId === undefined ? ' (guest)' : ''}</p>`
      : '';
    // The form repeats the key in the query of its action, because the completion route looks up
    // the cart by the address alone and does not read the posted card field.
    return page(
      'Checkout – Quenlow',
      `<h1>Checkout</h1>${who}<table>${rows}<tr><td><strong>Total</strong></td><td class="price"><strong>€${cartTotal(state, cart).toFixed(2)}</strong></td></tr></table>` +
        (gift ? `<p>Gift message: ${esc(gift.value)}</p>` : '') +
        `<form method="post" action="/site/checkouts/cn/${esc(cart.token)}/complete?key=${esc(cart.key)}"><p><label>Card number <input name="card" value="4242 4242 4242 4242"></label></p><button type="submit" id="pay-now">Pay now</button></form>` +
        `<p><a href="/site/">Return to store</a></p>` +
        // Two pages that only look like the end of a purchase: a shop page with "Thank you" in
        // its title, and another site with "thank-you" in its address.
        `<p>From our blog: <a href="/site/blogs/news/thank-you-ireland">Thank you, Ireland!</a></p>` +
        `<p><a href="${LOOK_ALIKE_SITE}">Our partners' gift cards</a></p>`,
    );
  });

  router.get('/site/blogs/news/:handle', (_req, params) => {
    const post = BLOG_POSTS[params.handle!];
    return post
      ? page(`${post.title} – Quenlow`, `<h1>${post.title}</h1>${post.body}`)
      : notFoundPage();
  });

  router.post('/site/checkouts/cn/:token/complete', (req, params) => {
    const cart = findCart(state, params.token!, req);
    if (!cart) return notFoundPage();
    // Completion has to come before the redirect, since the page it leads to answers 404 as long
    // as the cart has no completed order id.
    completeCheckout(state, cart);
    return thankYouRedirect(cart);
  });

  router.get('/site/checkouts/cn/:token/thank-you', (req, params) => {
    const cart = findCart(state, params.token!, req);
    // Opening this address before paying gives the same 404 as a wrong token or key, so the
    // confirmation appears only for a completed order.
    if (!cart || cart.completedOrderId === undefined) return notFoundPage();
    return page(
      'Thank you for your purchase! – Quenlow',
      `<h1>Thank you!</h1><p>Your order is confirmed. We have sent a confirmation to ${esc(cart.email ?? 'you')}.</p><p>Order reference: ${cart.completedOrderId}</p><p><a class="button" href="/site/">Continue shopping</a></p>`,
    );
  });

  return router;
}

function home(): SandboxReply {
  return page(
    'Quenlow – Wine Merchants',
    '<h1>Welcome to Quenlow</h1><p>Wine merchants with stores across Ireland.</p>',
  );
}

function notFoundPage(): SandboxReply {
  // The status stands after the spread so that it replaces the one page() returned; in the other
  // order the reply would keep the status of an ordinary page.
  return { ...page('Page not found – Quenlow', '<h1>Page not found</h1>'), status: 404 };
}

function findCart(state: SandboxState, token: string, req: SandboxRequest): Cart | undefined {
  // An absent key is null here, which is not strictly equal to any string, so a token alone does
  // not open a cart.
  const key = req.url.searchParams.get('key');
  for (const cart of state.carts.values())
    if (cart.token === token && cart.key === key) return cart;
  return undefined;
}

function thankYouRedirect(cart: Cart): SandboxReply {
  // Status 303 makes the browser fetch the new address with GET even after a POST, so reloading
  // the confirmation does not submit the payment again. The key goes along because the next route
  // needs it.
  return {
    status: 303,
    headers: { location: `/site/checkouts/cn/${cart.token}/thank-you?key=${cart.key}` },
    body: '',
  };
}

/** Pictures under /media; served like static files (not journaled). */
export function mediaRouter(state: SandboxState): Router {
  const router = new Router();
  // The extension is optional: "W00002.svg" and "W00002" ask for the same bottle. When no picture
  // comes back, the reply is a 404.
  router.get(
    '/media/bottles/:file',
    (_req, params) => bottle(state, params.file!.replace(/\.svg$/, '')) ?? text('Not found', 404),
  );
  // Every product film is the same short clip, recorded by sandbox/assets/make-film.ts.
  router.get('/media/videos/:file', (req, params) =>
    /^[A-Z]\d+\.mp4$/.test(params.file!) ? film(req) : text('Not found', 404),
  );
  router.get('/media/gallery/:file', (_req, params) => {
    const name = params.file!.replace(/\.svg$/, '');
    // The SKU is the part before the first hyphen, so "W00002-poster" looks up "W00002" and is
    // labelled as a film poster. An unknown SKU still gets a picture, under the shop's name.
    const sku = name.split('-')[0];
    const product = state.product(sku!);
    return banner(
      product?.title ?? 'Quenlow',
      name.endsWith('poster') ? 'Watch the film' : 'Label detail',
      name,
      600,
      600,
    );
  });
  router.get('/media/makers/:file', (_req, params) => {
    // Removes the extension first, as the "-floating" suffix is only recognised at the end.
    // "some-maker-floating.svg" therefore finds the page "some-maker", and gives a 300 by 300
    // picture without the filter text instead of 900 by 500.
    const handle = params.file!.replace(/\.svg$/, '').replace(/-floating$/, '');
    const maker = state.catalogue.pages.find((candidate) => candidate.handle === handle);
    const floating = params.file!.includes('-floating');
    return banner(
      maker?.title ?? 'Winemaker',
      floating ? '' : (maker?.meta.makers?.makers_filter ?? ''),
      handle + (floating ? 'f' : ''),
      floating ? 300 : 900,
      floating ? 300 : 500,
    );
  });
  router.get('/media/offers/:file', (_req, params) => {
    // Compares whole file names, so only the offer's id followed by ".svg" finds its texts. Other
    // names fall back to a general picture rather than a 404.
    const offer = state.offers.find((candidate) => `${candidate.id}.svg` === params.file);
    return banner(offer?.title ?? 'Member offer', offer?.subtitle ?? '', params.file!);
  });
  router.get('/media/banners/:file', (_req, params) =>
    banner('Quenlow', 'Discover our wines', params.file!, 1200, 600),
  );
  router.get('/media/festival/:file', (_req, params) =>
    banner(
      'Wine Festival',
      `Table picture ${params.file!.replace(/\.svg$/, '')}`,
      params.file!,
      900,
      360,
    ),
  );
  return router;
}

let filmBytes: Buffer | undefined;

/** The clip, whole or the byte range a video element asks for. */
function film(req: SandboxRequest): SandboxReply {
  // Read at the first film request and then kept for the life of the process, so a changed film
  // file shows only after a restart.
  filmBytes ??= readFileSync(path.join(__dirname, '..', 'assets', 'film.mp4'));
  const size = filmBytes.length;
  const headers = { 'content-type': 'video/mp4', 'accept-ranges': 'bytes' };
  // Understands one range only. A missing header, or one listing several ranges, does not match
  // and gets the whole clip with status 200.
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
  if (!range) return { status: 200, headers, body: filmBytes };
  // An empty first number means the last bytes of the file. With 1000 bytes, "bytes=-200" gives
  // 800 to 999, "bytes=200-" gives 200 to 999, and "bytes=900-5000" is cut to 900 to 999.
  const start = range[1] === '' ? Math.max(0, size - Number(range[2])) : Number(range[1]);
  const end = range[1] === '' || range[2] === '' ? size - 1 : Math.min(size - 1, Number(range[2]));
  // Also catches "bytes=-": its empty length counts as 0, so the start equals the size and no byte
  // is left to send.
  if (start >= size || start > end)
    return { status: 416, headers: { ...headers, 'content-range': `bytes */${size}` }, body: '' };
  // The end in the header is inclusive while subarray excludes its end, hence the added 1. Bytes
  // 800 to 999 make a body of 200 bytes.
  return {
    status: 206,
    headers: { ...headers, 'content-range': `bytes ${start}-${end}/${size}` },
    body: filmBytes.subarray(start, end + 1),
  };
}
