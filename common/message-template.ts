/** What a template answers: a registration, the festival's start or end, or a person sending it. */
export type TriggerId =
  | 'camp-register'
  | 'art-register'
  | 'music-register'
  | 'burn-register'
  | 'camp-event-register'
  | 'art-event-register'
  | 'start-burn-time'
  | 'end-burn-time'
  | 'manual';

export type TemplateChannel = 'email' | 'notification';

/**
 * One message template of a festival. Subjects and bodies carry placeholders in double braces
 * ("{{campName}}"), which the server fills when it sends.
 */
export interface MessageTemplate {
  trigger: TriggerId | string;
  type: TemplateChannel | string;
  /** "-7d" … "7d": an optional "-" (before), a whole number and m, h or d. */
  timeOffset: string;
  subject: string;
  body: string;
  /** "[burn]": the festival is the sender. */
  from: string;
  enabled: boolean;
  [field: string]: unknown;
}

/** The stored form of a festival's templates (data of GET templates, body of POST templates). */
export interface TemplatesPayload {
  /** The JSON text of the whole template list. */
  payload?: string;
}
