/*
 * Makes the organisers' messages for a festival whose plan has an inbox, dated backwards from the
 * sample day. The bodies range from simple HTML through a table layout to markup with scripts and
 * event handlers, so a reader of the inbox meets each sort.
 */
import type { FestivalContext } from './festival-context';
import type { InboxMessage } from '../../common/festival-records';
import type { Random } from './random';
import { addDays } from '../../common/wall-clock';

/**
 * A plan without an inbox gives an empty list and draws nothing from the random generator.
 */
export function buildInbox(ctx: FestivalContext, random: Random): InboxMessage[] {
  if (!ctx.plan.inbox) return [];
  // Only the minute is random. For day 2026-08-27, one day before at hour 15 with a drawn minute
  // of 7 gives 2026-08-26T15:07:00.000Z.
  const at = (daysBefore: number, hour: number) =>
    `${addDays(ctx.options.day, -daysBefore)}T${String(hour).padStart(2, '0')}:${String(random.int(0, 59)).padStart(2, '0')}:00.000Z`;
  const from = { name: `${ctx.plan.title} Organisers` };
  // Newest first. Each date draws one minute in this order, so moving or inserting a message
  // changes the times of those after it.
  return [
    {
      date: at(1, 15),
      subject: 'Gate hours and the weather',
      from,
      html:
        '<h2>Gate hours</h2><p>The gate is open from <b>10am to 10pm</b>. Strong wind is expected on the second day: ' +
        'bring extra stakes.</p><ul><li>Water at the depot</li><li>Ice at the plaza</li></ul>' +
        `<p><a href="https://${ctx.plan.vanity}.example/weather">Forecast</a></p>`,
    },
    {
      date: at(3, 18),
      subject: 'Volunteer call',
      from,
      html:
        '<table width="600"><tr><td><p>We still need greeters for the evening shifts.</p>' +
        `<p><a href="https://${ctx.plan.vanity}.example/volunteer">Sign up</a> or ` +
        '<a href="https://lists.example/unsubscribe?id=1">Unsubscribe</a></p></td></tr></table>',
    },
    {
      // Markup that a sanitiser must strip before it is shown.
      date: at(6, 9),
      subject: 'Art grants announced',
      from,
      html:
        '<p style="color:red" onclick="alert(\'clicked\')">Congratulations to this year\'s grant recipients!</p>' +
        '<script>alert("not allowed")</script><img src="x" onerror="alert(1)">' +
        '<a href="javascript:alert(2)">See the list</a><iframe src="https://tracker.example/"></iframe>',
    },
  ];
}
