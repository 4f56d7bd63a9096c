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

/** The longest each field may be, in characters: the console's form and the stand-in keep to it. */
export const helpRequestLengths: Record<(typeof helpRequestFields)[number], number> = {
  name: 500,
  email: 500,
  burn: 500,
  topic: 500,
  description: 5000,
  campOrArt: 500,
};
