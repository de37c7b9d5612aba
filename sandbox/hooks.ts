import type { Faults } from './faults';
import { parseFault } from './faults';
import { isRecord, json, queryValue, Router } from './http';
import type { Journal } from './journal';
import type { SandboxState } from './state';

export const HOOKS_PREFIX = '/__sandbox';

/** The test hooks: journal, faults, latency, reset and data that tests can set. */
export function hooksRouter(state: SandboxState, journal: Journal, faults: Faults): Router {
  const router = new Router();

  router.get(`${HOOKS_PREFIX}/journal`, (req) =>
    json({ entries: journal.list(queryValue(req, 'path')) }),
  );
  router.add('DELETE', `${HOOKS_PREFIX}/journal`, () => {
    journal.clear();
    return json({ ok: true });
  });

  router.get(`${HOOKS_PREFIX}/faults`, () =>
    json({ faults: faults.list(), latencyMs: faults.latencyMs }),
  );
  router.post(`${HOOKS_PREFIX}/faults`, (req) => {
    const fault = parseFault(req.json);
    if (typeof fault === 'string') return json({ ok: false, error: fault }, 400);
    faults.add(fault);
    return json({ ok: true, fault });
  });
  router.add('DELETE', `${HOOKS_PREFIX}/faults`, () => {
    faults.clear();
    return json({ ok: true });
  });

  router.post(`${HOOKS_PREFIX}/latency`, (req) => {
    const ms = isRecord(req.json) ? req.json.ms : undefined;
    if (typeof ms !== 'number' || ms < 0)
      return json({ ok: false, error: '"ms" must be a number.' }, 400);
    faults.latencyMs = ms;
    return json({ ok: true, latencyMs: ms });
  });

  router.post(`${HOOKS_PREFIX}/reset`, () => {
    state.reset();
    journal.clear();
    faults.clear();
    faults.latencyMs = 0;
    return json({ ok: true });
  });

  router.add('PUT', `${HOOKS_PREFIX}/data/version`, (req) => {
    const body = req.json;
    if (!isRecord(body)) return json({ ok: false, error: 'The body must be a JSON object.' }, 400);
    // The body is the versionData record itself, or a whole reply such as {success:false}.
    state.version = 'success' in body ? body : { success: true, versionData: body };
    return json({ ok: true, reply: state.version });
  });

  return router;
}
