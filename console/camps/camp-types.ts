/** The kinds of camp the editor offers. */
export const campTypes: readonly string[] = [
  'Theme Camp',
  'Sound Camp',
  'Art Support Camp',
  'Village Camp',
  'Infrastructure',
];
