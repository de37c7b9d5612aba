import { json, Router, type SandboxReply, type SandboxRequest } from '../http';
import type { SandboxState } from '../state';

/** The retailer's app backend, under /api. */
export function backendRouter(state: SandboxState): Router {
  const router = new Router();

  router.get('/api/getAppVersionCheckData', () => json(state.version));

  router.get('/api/getWineStyles', () =>
    json({ success: true, styles: state.wineStyles, categories: state.wineCategories }),
  );

  router.post('/api/upsertPNInfo', (req) => upsertPushInfo(req));

  return router;
}

function upsertPushInfo(req: SandboxRequest): SandboxReply {
  if (req.json === undefined) return json({ success: false, msg: 'The body must be JSON.' });
  return json({ success: true });
}
