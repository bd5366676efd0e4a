import type { FastifyInstance } from 'fastify';
import type { Db } from './db';

export interface ServerContext {
  readonly db: Db;
  /** Where the server writes what it would have sent by SMS (one-time codes). */
  readonly log: (line: string) => void;
}

/** One feature's endpoints, registered under /api/v1. */
export type RouteModule = (app: FastifyInstance, ctx: ServerContext) => void;
