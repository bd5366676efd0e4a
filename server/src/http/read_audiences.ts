import type { FastifyInstance, RouteOptions } from 'fastify';
import { audienceOfHook, type Audience } from '../auth';

const listOf = (hooks: unknown): unknown[] => (hooks == null ? [] : Array.isArray(hooks) ? hooks : [hooks]);

/**
 * The audience a route is for: the one its options declare (`config.audience`), else the one its
 * permission guard declares; a file of the web build is public. A route guarded by more than one
 * permission check declares its own.
 */
export function audienceOfRoute(route: Pick<RouteOptions, 'config' | 'onRequest' | 'preHandler'>): Audience | undefined {
  const config = route.config as { audience?: Audience; rootPath?: string } | undefined;
  if (config?.audience != null) return config.audience;
  // A file of the exported web build (the static plugin marks its routes with their folder).
  if (config?.rootPath != null) return 'public';
  const fromGuards = [...listOf(route.onRequest), ...listOf(route.preHandler)].map(audienceOfHook).filter((a): a is Audience => a != null);
  return fromGuards.length === 1 ? fromGuards[0] : undefined;
}

const methodsOf = (route: RouteOptions) => (Array.isArray(route.method) ? route.method : [route.method]);

/** One GET route of the server and who it is for. */
export interface DeclaredRead {
  readonly url: string;
  readonly audience: Audience;
}

const readsByApp = new WeakMap<FastifyInstance, DeclaredRead[]>();

/** Every GET route the server registered, with its audience (the route table the audience walk reads). */
export function declaredReads(app: FastifyInstance): readonly DeclaredRead[] {
  return readsByApp.get(app) ?? [];
}

/**
 * Every read names who it is for, so that a route cannot be added that answers whoever asks by
 * oversight: a GET route without an audience stops the server at start-up.
 */
export function readsDeclareAudience(app: FastifyInstance): void {
  const reads: DeclaredRead[] = [];
  readsByApp.set(app, reads);
  app.addHook('onRoute', (route) => {
    if (!methodsOf(route).includes('GET')) return;
    const audience = audienceOfRoute(route);
    if (audience == null) throw new Error(`GET ${route.url} declares no audience (config.audience, or one permission guard)`);
    reads.push({ url: route.url, audience });
  });
}
