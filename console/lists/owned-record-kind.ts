/** How an editor of a record with owners names its kind of record, and where its list and its map spot are. */
export interface OwnedRecordKind {
  /** Whose owners are invited, and what is placed on the map: "camp", "art". */
  owner: string;
  /** What the approval texts call the record: "theme camp", "Mutant Vehicle". */
  noun: string;
  /** The list's path under the festival, where the back button leads: "camps". */
  list: string;
  /** The path of the record's spot under the festival's map, before its id. */
  map: readonly string[];
  /** Whose questions the organisers ask of this kind of record. */
  schemaType: 'camps' | 'art';
  name: { label: string; placeholder: string };
  descriptionPlaceholder: string;
  /** The picture square's label, the picture's alt text and the square's prompt while there is no picture. */
  picture: { label: string; alt: string; prompt: string };
  /** The owners' e-mail list: its label, placeholder and help. */
  owners: { label: string; placeholder: string; help: string };
  /** An owner may change the list of owners too, not only read it. */
  ownersChangeOwners: boolean;
}
