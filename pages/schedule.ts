/*
 * Starts the schedule view; fetch is bound because browsers reject other receivers.
 */
import { servers } from '../guide/environments/environment';
import { showSchedule } from './schedule-view';

void showSchedule({
  document,
  search: location.search,
  dataUrl: servers.apiDataUrl,
  fetch: globalThis.fetch.bind(globalThis),
});
