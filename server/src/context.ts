import type { FastifyBaseLogger, FastifyInstance, RawReplyDefaultExpression, RawRequestDefaultExpression, RawServerDefault } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { Db } from './db';

export interface ServerContext {
  readonly db: Db;
  /** Where the server writes what it would have sent by SMS (one-time codes). */
  readonly log: (line: string) => void;
}

/** The API's Fastify instance: a route's declared schema types its params, query and body. */
export type Api = FastifyInstance<RawServerDefault, RawRequestDefaultExpression, RawReplyDefaultExpression, FastifyBaseLogger, TypeBoxTypeProvider>;

/** One feature's endpoints, registered under /api/v1. */
export type RouteModule = (app: Api, ctx: ServerContext) => void;
