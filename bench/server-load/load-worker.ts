/** One thread of the load generator: its share of the users, their answer times back to the bench. */
import { parentPort, workerData } from 'node:worker_threads';
import { Load, type LoadPlan } from './load.js';
import type { LoadUser } from './users.js';

const { address, users, plan, ms } = workerData as { address: string; users: LoadUser[]; plan: LoadPlan; ms: number };
const load = new Load(address);
const samples = await load.run(plan, users, ms);
load.close();
parentPort!.postMessage(samples);
