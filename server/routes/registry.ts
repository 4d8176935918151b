/**
 * Extra HTTP routes of the server's subsystems (besides the operation, sync and file routes of app.ts). A
 * subsystem lists its route modules (server/subsystem.ts); buildServer calls each with the app and what a
 * route needs to know who is asking.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { SessionContext } from '../actions/registry.js';
import type { CredentialCheck } from '../auth/credentials.js';
import type { Db } from '../db/database.js';
import type { ObjectRepository } from '../db/objects.js';
import type { Settings } from '../settings.js';

export interface RouteDeps {
  /** The request's session (a guest session, kept only once it holds something, when it has none). */
  session(req: FastifyRequest, reply: FastifyReply): SessionContext;
  db: Db;
  objects: ObjectRepository;
  settings: Settings;
  clock: { now(): Date };
  /** The check of a user name and password, with its limit on failures. */
  credentials: CredentialCheck;
}

export type RouteModule = (app: FastifyInstance, deps: RouteDeps) => void;
