/** A message template with its trigger; the templates page names its fields. */
export interface MessageTemplate {
  [field: string]: unknown;
}
