/**
 * The app as the browser entry starts it, but starting with the older assistant entry instead of the home
 * page: the classic chat page is reached from a home carousel slide, which journeys cannot reach yet.
 */
import { startApp } from '../../src/runtime/boot.js';
import { defineFlow, flowName } from '../../src/runtime/flows/builders.js';
import { OPEN_MIREL } from '../../src/app/assistant/entry/entry-flows.js';
import { browserAppOptions } from '../../src/web/browser-app.js';

const start = defineFlow('Journey.OpenClassicChat', (f) => [f.call(flowName(OPEN_MIREL)), f.ret()]);

startApp(browserAppOptions({ home: start.flow }));
