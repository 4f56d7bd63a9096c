/**
 * One operation of the API the console calls: its method, and its path below the API's root
 * address, where ":name" marks a segment the caller fills (a record id, a vanity). The console's
 * clients build their requests from these and the stand-in registers its routes from them, so
 * the two cannot drift apart unnoticed.
 */
export interface ConsoleEndpoint {
  readonly method: 'GET' | 'POST' | 'DELETE';
  readonly path: string;
}

const get = (path: string): ConsoleEndpoint => ({ method: 'GET', path });
const post = (path: string): ConsoleEndpoint => ({ method: 'POST', path });
const remove = (path: string): ConsoleEndpoint => ({ method: 'DELETE', path });

/** Every operation of the console's API, by the name the console's clients call it. */
export const consoleEndpoints = {
  // session
  signIn: post('signin'),
  verify: post('verify'),
  redirect: post('redirect'),
  oneTimeKey: post('one-time-key'),
  // festivals and their settings
  festivals: get('festivals'),
  festival: get('festivals/:key'),
  addFestival: post('festivals'),
  registrationSettings: post('festivals/registration'),
  archiveFestival: post('festivals/:vanity/archive'),
  approveFestival: post('festivals/:vanity/approve'),
  eventTypes: post('festivals/:vanity/event-types'),
  musicTypes: post('festivals/:vanity/music-types'),
  messageSettings: post('festivals/:vanity/message-settings'),
  shiftbloomSettings: post('festivals/:vanity/shiftbloom-settings'),
  placementSettings: post('festivals/:vanity/placement-settings'),
  // camps
  camps: get('camps'),
  camp: get('camps/:id'),
  ownCamp: get('camp'),
  addCamp: post('camps'),
  inviteCamp: post('camps/invite'),
  approveCamp: post('camps/approve'),
  deleteCamp: remove('camps'),
  clearCampLocations: remove('camps/locations'),
  placeCamp: post('place'),
  // art
  art: get('art'),
  artItem: get('art/:id'),
  addArt: post('art'),
  inviteArt: post('art/invite'),
  approveArt: post('art/approve'),
  deleteArt: remove('art'),
  clearArtLocations: remove('art/locations'),
  placeArt: post('place/art'),
  broadcast: post('live'),
  // events
  events: get('events'),
  event: get('events/:id'),
  addEvent: post('events'),
  deleteEvent: remove('events'),
  clearEvents: remove('all/events'),
  // music
  music: get('music'),
  party: get('music/:id'),
  addMusic: post('music'),
  deleteParty: remove('music'),
  // links
  links: get('links'),
  addLink: post('links'),
  deleteLink: remove('links'),
  linkFile: post('link-files'),
  // pins and map
  pins: get('pins'),
  placePins: post('pins'),
  clearPinLocations: remove('pins/locations'),
  map: get('map'),
  setMap: post('map'),
  generateMap: post('map/create'),
  // registration questions, style sheet, publishing, the text check
  campSchema: get('schema/camps'),
  artSchema: get('schema/art'),
  saveCampSchema: post('schema/camps'),
  saveArtSchema: post('schema/art'),
  css: get('css'),
  saveCss: post('css'),
  unpublishedChanges: get('publish'),
  publish: post('publish'),
  preview: post('preview'),
  moderate: post('moderate'),
  // messages and help
  sendPushMessage: post('messages'),
  processMessageQueue: get('messages'),
  pushInformation: get('pushtokens'),
  messageHistory: get('message-history'),
  setMessageHistory: post('message-history'),
  templates: get('templates'),
  saveTemplates: post('templates'),
  help: post('help'),
  // pictures
  image: post('images'),
  // whole-festival deletion
  clearData: remove('all'),
  clearEverything: remove('everything'),
} satisfies Record<string, ConsoleEndpoint>;

/**
 * The path a request goes to: each ":name" segment replaced by its value. The values come
 * already checked and encoded by the caller, since only it knows what a valid one is.
 */
export function endpointPath(endpoint: ConsoleEndpoint, segments: Readonly<Record<string, string>> = {}): string {
  return endpoint.path.replace(/:([A-Za-z]+)/g, (marker, name: string) => {
    const value = segments[name];
    if (value === undefined) throw new Error(`${endpoint.path} needs its ${name}`);
    return value;
  });
}

/** The route the stand-in registers for an operation: its path as the server's router writes it. */
export function routePath(endpoint: ConsoleEndpoint): string {
  return `/${endpoint.path}`;
}

/** The stand-in's route of each operation, by the operation's name. */
export const consoleRoutes = Object.fromEntries(
  Object.entries(consoleEndpoints).map(([name, endpoint]) => [name, routePath(endpoint)]),
) as Record<keyof typeof consoleEndpoints, string>;
