/** A message template with its trigger, kept field for field as the server sends it. */
export interface MessageTemplate {
  [field: string]: unknown;
}
