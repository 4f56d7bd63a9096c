/** A small button on a record's card or row: a link to another page, or a step on the spot. */
export interface RecordAction {
  label: string;
  disabled: boolean;
  /** Where the button leads; none for a button that runs `run`. */
  link?: string[];
  queryParams?: Record<string, unknown>;
  run?: () => void;
}
