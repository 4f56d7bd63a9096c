/** What the pin map page shows; the value is the `mapType` route parameter. */
export enum MapType {
  Restrooms = 'restrooms',
  Ice = 'ice',
  Now = 'now',
  Art = 'art',
  Medical = 'medical',
  Other = 'other',
  Things = 'things',
  Friends = 'friends',
  All = 'all',
}
