/*
 * Accepts push-token registrations in the JSON:API shape and records their attributes in the
 * shared state. A request is checked for its key, then its revision header, then its body, and the
 * first failed check decides the error. Nothing is stored until all of them pass.
 */
import { KLAVIYO_KEY, KLAVIYO_REVISION } from '../credentials';
import { isRecord, json, Router, type SandboxReply } from '../http';
import type { SandboxState } from '../state';

/** Klaviyo's push-token endpoint, under /klaviyo/api. */
export function klaviyoRouter(state: SandboxState): Router {
  const router = new Router();

  router.post('/klaviyo/api/push-tokens', (req) => {
    if (req.headers.authorization !== `Klaviyo-API-Key ${KLAVIYO_KEY}`) {
      return problem(401, 'not_authenticated', 'Authentication credentials were not provided.');
    }
    if (req.headers.revision !== KLAVIYO_REVISION) {
      return problem(
        400,
        'invalid',
        `Missing or unsupported revision header; expected ${KLAVIYO_REVISION}.`,
      );
    }
    // Each level is narrowed with isRecord before the next is read, so a missing or malformed
    // level leaves undefined for the checks below instead of throwing.
    const data = isRecord(req.json) && isRecord(req.json.data) ? req.json.data : undefined;
    const attributes = data && isRecord(data.attributes) ? data.attributes : undefined;
    const profile =
      attributes && isRecord(attributes.profile) && isRecord(attributes.profile.data)
        ? attributes.profile.data
        : undefined;
    const email = profile && isRecord(profile.attributes) ? profile.attributes.email : undefined;
    if (data?.type !== 'push-token' || !attributes)
      return problem(400, 'invalid', 'data.type must be "push-token".');
    if (typeof attributes.token !== 'string' || attributes.token === '')
      return problem(400, 'invalid', 'A token is required.');
    if (!['ios', 'android'].includes(String(attributes.platform)))
      return problem(400, 'invalid', 'platform must be ios or android.');
    // The comparison is case-sensitive: "apns" and "APNs" are both accepted, "APNS" is not.
    if (!['fcm', 'apns', 'APNs'].includes(String(attributes.vendor)))
      return problem(400, 'invalid', 'vendor must be fcm or apns.');
    if (profile?.type !== 'profile' || typeof email !== 'string')
      return problem(400, 'invalid', 'A profile with an email is required.');
    // The attributes are appended as sent, profile included, so registering the same token twice
    // leaves two entries.
    state.klaviyoTokens.push(attributes);
    // The reply is written out by hand because a 202 here carries no body at all.
    return { status: 202, headers: {}, body: '' };
  });

  return router;
}

/**
 * Wraps one error in a JSON:API errors array and repeats the HTTP status inside it. Only the code
 * "invalid" gets the general title; a 401 shows its detail as the title too.
 */
function problem(status: number, code: string, detail: string): SandboxReply {
  return json(
    {
      errors: [
        {
          id: 'sandbox',
          status,
          code,
          title: code === 'invalid' ? 'Invalid input.' : detail,
          detail,
          source: { pointer: '/data/' },
        },
      ],
    },
    status,
    {
      'content-type': 'application/vnd.api+json',
    },
  );
}
