/**
 * Extra HTTP routes of the server's modules (besides the operation, sync and file routes of app.ts). A module
 * registers a function when it is imported; buildServer calls each with the app and what a route needs to know
 * who is asking.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { SessionContext } from '../actions/registry.js';
import type { Db } from '../db/database.js';
import type { ObjectRepository } from '../db/objects.js';
import type { Settings } from '../settings.js';

export interface RouteDeps {
  /** The request's session (a guest session when it has none). */
  session(req: FastifyRequest, reply: FastifyReply): SessionContext;
  db: Db;
  objects: ObjectRepository;
  settings: Settings;
  clock: { now(): Date };
}

export type RouteModule = (app: FastifyInstance, deps: RouteDeps) => void;

const modules: RouteModule[] = [];

export function registerRoutes(module: RouteModule): void {
  if (!modules.includes(module)) modules.push(module);
}

export function routeModules(): readonly RouteModule[] {
  return modules;
}
