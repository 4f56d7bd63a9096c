import type { CurrentFestivalService } from '../api/current-festival.service';
import type { SessionService } from '../api/session.service';
import { delay } from '../forms/date-helpers';
import type { MessageStreamService } from '../ui/message-stream.service';

/** Refuses an admin-only action, with the console's message, to a user who is not an admin of the current festival. */
export async function refusedUnlessAdmin(
  session: SessionService,
  current: CurrentFestivalService,
  messages: MessageStreamService,
): Promise<boolean> {
  if (session.isAdmin(current.festivalId)) return false;
  await delay(1);
  messages.sendMessage('You do not have access rights to this feature.');
  return true;
}
