import type { FastifyInstance } from 'fastify';
import { type CalendarLimits, registerCalendarEndpoint } from './calendar-endpoint';
import { registerFeedEndpoint } from './feed-endpoint';
import { registerPlannerExport } from './planner-export';

export interface GuideEndpointOptions {
  publishedDir: string;
  /** The API's public root address: the calendar addresses it answers start with it. */
  apiBaseUrl: () => string;
  calendarLimits?: Partial<CalendarLimits>;
}

/** The endpoints the guide calls beyond the published files (calendar, feed), and the planner export it imports. */
export function registerGuideEndpoints(app: FastifyInstance, options: GuideEndpointOptions) {
  registerCalendarEndpoint(app, options.apiBaseUrl, options.calendarLimits);
  registerPlannerExport(app, options.publishedDir);
  registerFeedEndpoint(app, options.publishedDir, options.apiBaseUrl);
}
