/** A request for help from a person (body of POST help); every field is text. */
export interface HelpRequest {
  name: string;
  email: string;
  /** The festival's name, or the choice for a festival not in Vesk yet. */
  burn: string;
  topic: string;
  description: string;
  /** The answer to the topic's extra question, or "". */
  campOrArt: string;
}

export const helpRequestFields = ['name', 'email', 'burn', 'topic', 'description', 'campOrArt'] as const;
