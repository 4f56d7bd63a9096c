/** The kinds of links the app is opened with: the query name of the link. */
export enum ShareInfoType {
  none = '',
  art = 'art',
  event = 'event',
  camp = 'camp',
  preview = 'preview',
  token = 'token',
  burnPlanner = 'planner-events',
}

/** An opened link: its query name, its query value (not decoded) and its path. */
export interface ShareInfo {
  type: string;
  id: string;
  path?: string;
}

export const defaultShareInfo: ShareInfo = Object.freeze({ type: ShareInfoType.none, id: '' });

const uid = /^[A-Za-z0-9_-]{1,100}$/;
const opaqueToken = /^[A-Za-z0-9._~+/=%-]{1,4096}$/;

/**
 * Whether a link's value may go on to the page that acts on it. Record ids become route
 * segments and festival names select files, so both are held to the characters a published
 * id uses; the shift service's token must look like a token; a planner export must be a web
 * address. Query names the app does not know are passed on for their watchers to ignore.
 */
export function isUsableShareValue(type: string, id: string): boolean {
  switch (type) {
    case ShareInfoType.art:
    case ShareInfoType.camp:
    case ShareInfoType.event:
    case ShareInfoType.preview:
      return uid.test(id);
    case ShareInfoType.token:
      return opaqueToken.test(id);
    case ShareInfoType.burnPlanner:
      return isWebAddress(id);
    default:
      return true;
  }
}

function isWebAddress(encoded: string): boolean {
  try {
    const { protocol } = new URL(decodeURIComponent(encoded));
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}
