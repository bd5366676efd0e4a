import type { FastifyInstance, RouteOptions } from 'fastify';
import { GUARD } from '../auth';

type Hooks = RouteOptions['onRequest'];

const listOf = (hooks: Hooks): unknown[] => (hooks == null ? [] : Array.isArray(hooks) ? hooks : [hooks]);
const isGuard = (hook: unknown) => typeof hook === 'function' && (hook as { [GUARD]?: boolean })[GUARD] === true;

/**
 * Sign-in and rights are checked before a body is read, on every route: a guard a route names
 * among its preHandler hooks (which run after the body is checked) is moved to the end of its
 * onRequest hooks, in the order it was named. A caller without the right is then told 403 even
 * when what it sent is wrong, and learns nothing of a form it may not fill in.
 */
export function guardsFirst(app: FastifyInstance): void {
  app.addHook('onRoute', (route) => {
    const before = listOf(route.preHandler);
    const guards = before.filter(isGuard);
    if (guards.length === 0) return;
    route.onRequest = [...listOf(route.onRequest), ...guards] as Hooks;
    route.preHandler = before.filter((hook) => !isGuard(hook)) as RouteOptions['preHandler'];
  });
}
