import type { FastifyInstance } from 'fastify';
import { registerCalendarEndpoint } from './calendar-endpoint';
import { registerPlannerExport } from './planner-export';

/** The endpoints the guide calls beyond the published files, and the planner export it imports. */
export function registerGuideEndpoints(app: FastifyInstance, publishedDir: string) {
  registerCalendarEndpoint(app);
  registerPlannerExport(app, publishedDir);
}
