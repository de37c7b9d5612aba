import { isRecord, type SandboxRequest } from './http';

/**
 * What the app must send to each service beyond what the service itself refuses: the headers
 * its requests carry and the order of the fields of its JSON bodies. The real services accept
 * many of these mistakes silently, so the sandbox answers them normally and reports them in the
 * journal; in strict mode it refuses them instead, so that an end-to-end run fails where the app
 * drifts from the contract.
 */
interface Rule {
  method: string;
  /** An exact decoded path, or a pattern for paths with ids in them. */
  path: string | RegExp;
  /** Header name (lower case) -> the value it must start with. */
  headers?: Record<string, string>;
  /** Headers the request must not carry. */
  withoutHeaders?: string[];
  /** The JSON body's fields in the only allowed order; a field may be left out unless required. */
  fields?: string[];
  required?: string[];
  /** Query keys that must be present. */
  query?: string[];
  /** The raw body must match this. */
  rawBody?: RegExp;
}

const JSON_TYPE = 'application/json';
const BACKEND_HEADERS = { accept: JSON_TYPE, 'content-type': JSON_TYPE };

const RULES: Rule[] = [
  // App backend
  { method: 'GET', path: '/api/getAppVersionCheckData', headers: BACKEND_HEADERS },
  {
    method: 'POST',
    path: '/api/upsertPNInfo',
    headers: BACKEND_HEADERS,
    fields: ['device_token', 'device_os', 'customer_id', 'email', 'fcm_token'],
    required: ['device_token', 'device_os', 'fcm_token'],
  },
  { method: 'GET', path: '/api/getWineStyles', headers: BACKEND_HEADERS },
  { method: 'GET', path: '/api/getHomeElements', headers: BACKEND_HEADERS },
  { method: 'GET', path: '/api/getOffers', headers: BACKEND_HEADERS },
  {
    method: 'POST',
    path: '/api/getOffer',
    headers: BACKEND_HEADERS,
    fields: ['id'],
    required: ['id'],
  },
  {
    method: 'POST',
    path: '/api/login',
    headers: BACKEND_HEADERS,
    fields: ['email', 'password'],
    required: ['email', 'password'],
  },
  {
    method: 'POST',
    path: '/api/register',
    headers: BACKEND_HEADERS,
    fields: [
      'fname',
      'lname',
      'email',
      'phone',
      'localStore',
      'password',
      'newsletter',
      'pushConsent',
      'smsConsent',
    ],
    required: [
      'fname',
      'lname',
      'email',
      'phone',
      'localStore',
      'password',
      'newsletter',
      'pushConsent',
      'smsConsent',
    ],
  },
  {
    method: 'POST',
    path: '/api/forgotPassword',
    headers: BACKEND_HEADERS,
    fields: ['email'],
    required: ['email'],
  },
  {
    // The account screen sends all of these; the home screen's opt-in a subset, in the same order.
    method: 'POST',
    path: '/api/updateCustomer',
    headers: { ...BACKEND_HEADERS, authorization: 'Bearer ' },
    fields: [
      'customer_id',
      'first_name',
      'last_name',
      'email',
      'phone',
      'newsletter',
      'push_notifications',
      'sms_notifications',
      'localStore',
      'tags',
    ],
    required: ['customer_id'],
  },
  {
    method: 'POST',
    path: '/api/updatePassword',
    headers: { ...BACKEND_HEADERS, authorization: 'Bearer ' },
    fields: ['customer_id', 'email', 'current', 'password'],
    required: ['customer_id'],
  },
  {
    method: 'POST',
    path: '/api/getInstorePurchases',
    headers: { 'content-type': JSON_TYPE },
    fields: ['CustID'],
    required: ['CustID'],
  },
  { method: 'GET', path: '/api/getStores', headers: BACKEND_HEADERS },
  { method: 'GET', path: '/api/getWineFestivalVisibility', headers: BACKEND_HEADERS },
  { method: 'GET', path: '/api/getWinefestivalData', headers: BACKEND_HEADERS },

  // Shopify
  {
    method: 'POST',
    path: '/shopify/api/2025-01/graphql.json',
    headers: { accept: JSON_TYPE },
  },
  {
    method: 'GET',
    path: /^\/shopify\/admin\/api\/2023-07\/orders\.json$/,
    headers: { 'content-type': JSON_TYPE },
    query: ['status', 'customer_id'],
  },
  {
    method: 'GET',
    path: /^\/shopify\/admin\/api\/(2023-07|2022-04)\/products\/\d+\/variants\.json$/,
    headers: { 'content-type': JSON_TYPE },
  },
  {
    method: 'GET',
    path: '/shopify/admin/api/2023-07/locations.json',
    headers: { accept: JSON_TYPE, 'content-type': JSON_TYPE },
  },
  {
    method: 'POST',
    path: '/shopify/admin/api/2023-07/graphql.json',
    headers: { 'content-type': JSON_TYPE },
    fields: ['query'],
    required: ['query'],
  },

  // Reviews.io: the rating batch is a plain GET without headers of its own.
  {
    method: 'GET',
    path: '/reviews/product/rating-batch',
    withoutHeaders: ['content-type', 'authorization'],
    query: ['store', 'sku'],
  },
  { method: 'GET', path: '/reviews/reviews', headers: BACKEND_HEADERS, query: ['store', 'sku'] },
  {
    method: 'POST',
    path: '/reviews/product/review/new',
    headers: BACKEND_HEADERS,
    query: ['store'],
    fields: ['sku', 'name', 'email', 'rating', 'review'],
    required: ['sku', 'name', 'email', 'rating'],
  },

  // Wishlist relay: one variant per add or remove, as epis=%5B<id>%5D.
  {
    method: 'GET',
    path: '/swym/storeadmin/user/wishlist',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    query: ['useremail'],
  },
  {
    method: 'POST',
    path: /^\/swym\/storeadmin\/user\/(add|remove)-wishlist$/,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    query: ['useremail'],
    rawBody: /^epis=%5B\d+%5D$/,
  },

  // The web build's messaging stand-in
  {
    method: 'POST',
    path: '/fcm/v1/subscribe',
    headers: { accept: JSON_TYPE, 'content-type': JSON_TYPE },
    fields: ['token', 'topic'],
    required: ['token', 'topic'],
  },

  // Klaviyo
  {
    method: 'POST',
    path: /^\/klaviyo\/api\/push-tokens\/?$/,
    headers: { accept: JSON_TYPE, 'content-type': JSON_TYPE },
  },
];

function ruleFor(method: string, path: string): Rule | undefined {
  return RULES.find(
    (rule) =>
      rule.method === method &&
      (typeof rule.path === 'string' ? rule.path === path : rule.path.test(path)),
  );
}

/** The ways a request departs from what the app must send; empty when it keeps to it. */
export function contractProblems(req: SandboxRequest): string[] {
  const rule = ruleFor(req.method, req.path);
  if (!rule) return [];
  const problems: string[] = [];
  for (const [name, want] of Object.entries(rule.headers ?? {})) {
    const got = req.headers[name];
    if (got === undefined) problems.push(`header ${name} is missing (want "${want}")`);
    else if (!got.toLowerCase().startsWith(want.toLowerCase()))
      problems.push(`header ${name} is "${got}" (want "${want}")`);
  }
  for (const name of rule.withoutHeaders ?? []) {
    if (req.headers[name] !== undefined) problems.push(`header ${name} should not be sent`);
  }
  for (const key of rule.query ?? []) {
    if (req.query[key] === undefined) problems.push(`query key ${key} is missing`);
  }
  if (rule.rawBody && !rule.rawBody.test(req.body)) {
    problems.push(`body "${req.body}" does not have the form ${rule.rawBody.source}`);
  }
  if (rule.fields) problems.push(...fieldProblems(req, rule.fields, rule.required ?? []));
  return problems;
}

function fieldProblems(req: SandboxRequest, order: string[], required: string[]): string[] {
  if (!isRecord(req.json)) return ['the body is not a JSON object'];
  const keys = Object.keys(req.json);
  const problems: string[] = [];
  const unknown = keys.filter((key) => !order.includes(key));
  if (unknown.length > 0) problems.push(`unexpected body fields: ${unknown.join(', ')}`);
  const missing = required.filter((key) => !keys.includes(key));
  if (missing.length > 0) problems.push(`missing body fields: ${missing.join(', ')}`);
  const known = keys.filter((key) => order.includes(key));
  const sorted = [...known].sort((a, b) => order.indexOf(a) - order.indexOf(b));
  if (known.join(',') !== sorted.join(',')) {
    problems.push(`body fields out of order: ${known.join(', ')} (want ${sorted.join(', ')})`);
  }
  return problems;
}
