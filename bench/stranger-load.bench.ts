import { stat } from 'node:fs/promises';
import { calendarBodyLimit } from '../server/guide/calendar-ics';
import { figureOf } from './bench-site';
import type { BenchFigure } from './run';
import { startStandInProcess, type StandInProcess } from './stand-in-process';

/**
 * What one stranger's requests cost everybody else, against a stand-in in its own process.
 * Floors: memory that stays flat however the posts spell a zone; no request waiting more
 * than 50 ms behind a calendar export; signed-in requests as fast after a flood of long camp
 * texts as before it; records that grow by kilobytes, not megabytes, under a flood of help.
 */

const zone = 'America/Argentina/ComodRivadavia';

/** A spelling of the zone in its own mix of upper and lower case. */
function spelling(n: number): string {
  // Bit k % 20 of n sets the case of character k, so characters 20 and up reuse the first bits.
  // For n = 5, bits 0 and 2 raise characters 0, 2, 20 and 22: AmErica/argentina/coMoDrivadavia.
  return [...zone].map((c, k) => ((n >> (k % 20)) & 1 ? c.toUpperCase() : c.toLowerCase())).join('');
}

/** An export of 5,000 entries, as near the body limit as their descriptions make it; each names its zone. */
function calendarExport(timeZone: (entry: number) => string): string {
  const base = {
    calendar: 'Zantu',
    name: 'Sunrise Yoga at the Temple',
    start: '2027-08-29T21:00:00',
    end: '2027-08-29T23:00:00',
    location: 'Camp Echo (4:30 & C)',
    timeZone: zone,
  };
  // The room left for one description: an equal share of 98% of the limit, less the entry without
  // it. The 20 covers the description's key, quotes and colon and the commas around it, 18
  // characters in all. The text is plain ASCII, so characters count as bytes.
  const room =
    Math.floor((calendarBodyLimit * 0.98) / 5000) - JSON.stringify({ ...base, id: 'vesk-e0000' }).length - 20;
  // The phrase is 33 characters long, so dividing by 32 gives enough repeats to fill the room, and
  // the slice cuts the surplus.
  const description = 'Bring a mat, water; and a smile. '.repeat(Math.ceil(room / 32)).slice(0, room);
  return JSON.stringify(
    Array.from({ length: 5000 }, (_, i) => ({ ...base, id: `vesk-e${i}`, description, timeZone: timeZone(i) })),
  );
}

async function postCalendar(standIn: StandInProcess, body: string): Promise<void> {
  const reply = await fetch(`${standIn.apiUrl}calendar`, { method: 'POST', body });
  // A refused post would leave the figures measuring refusals, so it ends the benchmark instead.
  if (!reply.ok) throw new Error(`calendar post refused: ${reply.status} ${reply.headers.get('message')}`);
  await reply.arrayBuffer();
}

async function timedGet(url: string, headers: Record<string, string> = {}): Promise<number> {
  const started = performance.now();
  // Reading the whole body keeps its transfer inside the measured time. The status is not checked.
  await (await fetch(url, { headers })).arrayBuffer();
  return performance.now() - started;
}

async function calendarFigures(standIn: StandInProcess): Promise<BenchFigure[]> {
  const figures: BenchFigure[] = [];
  // The kept calendars fill their 64 MB after about 30 such posts; past that, memory should level off.
  const resident = [await standIn.residentMb()];
  // Numbers run on from post to post: the first uses 1 to 5000, the second 5001 to 10000. Memory
  // is read after posts 30, 60 and 90, when `post` is 29, 59 and 89.
  for (let post = 0; post < 90; post++) {
    await postCalendar(
      standIn,
      calendarExport((entry) => spelling(post * 5000 + entry + 1)),
    );
    if (post % 30 === 29) resident.push(await standIn.residentMb());
  }
  // The median field carries the gain after the first 30 posts and the worst field the largest
  // gain of the three readings, so memory that levels off shows the two close together.
  const [before, ...after] = resident;
  figures.push({
    name: '30 calendar posts, each entry its own spelling of a zone',
    median: after[0] - before,
    worst: Math.max(...after) - before,
    note:
      `MB of resident memory gained (${before.toFixed(0)} -> ${after.map((mb) => mb.toFixed(0)).join(', ')} MB ` +
      'after 30, 60, 90 posts); floor: levels off once the kept calendars fill their 64 MB',
  });

  const probe = `${standIn.apiUrl}location`;
  const idle: number[] = [];
  for (let i = 0; i < 50; i++) idle.push(await timedGet(probe));
  figures.push(figureOf('GET while the stand-in is idle', idle));

  // Built once, before the clock starts, so that making the text in this process does not delay
  // the GETs being timed.
  const body = calendarExport(() => zone);
  const during: number[] = [];
  for (let run = 0; run < 5; run++) {
    let posting = true;
    // The flag clears on failure too, so the loop below ends either way. It starts out true and
    // can change only during an await, so each run records at least one GET.
    const post = postCalendar(standIn, body).finally(() => (posting = false));
    while (posting) during.push(await timedGet(probe));
    await post;
  }
  figures.push(
    figureOf(
      'GET during a 5,000-entry calendar post',
      during,
      `${(body.length / 1e6).toFixed(2)} MB posts; floor: worst < 50 ms`,
    ),
  );
  return figures;
}

async function tokenOf(standIn: StandInProcess, email: string): Promise<string> {
  // This address answers only because the process is started with its test hooks on.
  return (await fetch(`${standIn.apiUrl}test/token?email=${email}`)).text();
}

async function signedInFigures(standIn: StandInProcess): Promise<BenchFigure[]> {
  const organiser = { Authorization: `bearer ${await tokenOf(standIn, 'organiser@example.com')}` };
  const festivals = (await (await fetch(`${standIn.apiUrl}festivals`, { headers: organiser })).json()) as {
    id: number;
    vanity: string;
    camp_registration?: boolean;
  }[];
  // The camp posts below need a festival that takes registrations, and the signed-in requests name
  // the same one.
  const open = festivals.find((festival) => festival.camp_registration === true);
  if (!open) throw new Error('no sample festival takes camp registrations');
  const headers = { ...organiser, 'Festival-Id': String(open.id) };
  // Each signed-in request follows a stranger's sign-in, a write that no right depends on.
  let visitor = 0;
  // Only the GET is timed, not the sign-in before it. The visitor counter lives outside, so the
  // second round goes on from 50 and no address repeats.
  const timed = async () => {
    const times: number[] = [];
    for (let i = 0; i < 50; i++) {
      const signIn = await fetch(`${standIn.apiUrl}signin`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email: `visitor-${visitor++}@example.com` }),
      });
      await signIn.arrayBuffer();
      times.push(await timedGet(`${standIn.apiUrl}festivals`, headers));
    }
    return times;
  };
  const before = await timed();
  const stranger = {
    Authorization: `bearer ${await tokenOf(standIn, 'stranger@example.com')}`,
    'Festival-Id': String(open.id),
    'Content-Type': 'application/json',
  };
  const body = JSON.stringify({ name: 'Long Camp', description: 'x'.repeat(1_000_000) });
  // Any status is accepted and counted, so the note tells whether the posts were stored or turned
  // away.
  const statuses = new Map<number, number>();
  for (let i = 0; i < 200; i++) {
    const reply = await fetch(`${standIn.apiUrl}camps`, { method: 'POST', headers: stranger, body });
    await reply.arrayBuffer();
    statuses.set(reply.status, (statuses.get(reply.status) ?? 0) + 1);
  }
  const after = await timed();
  const answered = [...statuses].map(([status, count]) => `${count} x ${status}`).join(', ');
  return [
    figureOf('signed-in request before the camp posts', before, 'each after a stranger signs in'),
    figureOf(`signed-in request after 200 camp posts of 1 MB`, after, `answered ${answered}; floor: as before`),
  ];
}

async function recordsMb(standIn: StandInProcess): Promise<number> {
  let bytes = 0;
  // SQLite in write-ahead mode keeps recent writes in the -wal file until a checkpoint, so the
  // main file alone could miss the growth. A file that does not exist counts as 0 bytes.
  for (const file of [standIn.databasePath, `${standIn.databasePath}-wal`]) {
    bytes += await stat(file).then(
      (s) => s.size,
      () => 0,
    );
  }
  return bytes / 1e6;
}

async function helpFigures(standIn: StandInProcess): Promise<BenchFigure[]> {
  const long = 'x'.repeat(10_000);
  const body = JSON.stringify({ name: long, email: long, burn: long, topic: long, description: long, campOrArt: long });
  const valid = JSON.stringify({
    name: 'Sam',
    email: 'sam@example.com',
    burn: 'Emberfall',
    topic: 'Other',
    description: long.slice(0, 5000),
    campOrArt: '',
  });
  const before = await recordsMb(standIn);
  const started = performance.now();
  const statuses = new Map<number, number>();
  // Even rounds send the valid form and odd rounds the oversized one, 250 of each.
  for (let i = 0; i < 500; i++) {
    const reply = await fetch(`${standIn.apiUrl}help`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: i % 2 ? body : valid,
    });
    await reply.arrayBuffer();
    statuses.set(reply.status, (statuses.get(reply.status) ?? 0) + 1);
  }
  const took = performance.now() - started;
  const grown = (await recordsMb(standIn)) - before;
  const answered = [...statuses].map(([status, count]) => `${count} x ${status}`).join(', ');
  return [
    {
      name: '500 help posts of 6 fields of 10,000 characters',
      median: grown,
      worst: grown,
      note: `MB the records grew, in ${took.toFixed(0)} ms; answered ${answered}; floor: well under 1 MB`,
    },
  ];
}

export async function run(): Promise<BenchFigure[]> {
  const standIn = await startStandInProcess();
  try {
    // The awaits inside the array run one after another, so no group's requests disturb the times
    // of the next.
    return [...(await calendarFigures(standIn)), ...(await signedInFigures(standIn)), ...(await helpFigures(standIn))];
  } finally {
    await standIn.close();
  }
}
