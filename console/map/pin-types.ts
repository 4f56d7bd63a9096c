/** The labels an other-location pin takes, with the names the type chooser shows. */
export const pinTypes: readonly { value: string; name: string }[] = [
  { value: 'Restrooms', name: 'Restroom' },
  { value: 'Gate', name: 'Gate' },
  { value: 'Greeters', name: 'Greeter Station' },
  { value: 'Shuttle Stop', name: 'Shuttle Stop' },
  { value: 'Ice', name: 'Ice' },
  { value: 'Medical', name: 'Medical Station' },
  { value: 'GPS', name: 'GPS' },
];

/** The styles a generated map is drawn in, in the order the dialog offers them. */
export const mapTypes: readonly { name: string; style: string }[] = [
  { name: 'Outdoors', style: 'outdoors-v12' },
  { name: 'Satellite', style: 'satellite-v9' },
  { name: 'Full', style: 'satellite-streets-v12' },
  { name: 'Street', style: 'streets-v12' },
  { name: 'Light', style: 'light-v11' },
  { name: 'Dark', style: 'dark-v11' },
];

/**
 * The north choices and the degrees stored for each. Four of them are not the compass value
 * of their direction; festivals' maps were set with these, so they stay.
 */
export const northChoices: readonly { name: string; degrees: number }[] = [
  { name: 'Top Left', degrees: 270 },
  { name: 'Top', degrees: 0 },
  { name: 'Top Right', degrees: 45 },
  { name: 'Left', degrees: 240 },
  { name: 'Right', degrees: 90 },
  { name: 'Bottom Right', degrees: 120 },
  { name: 'Bottom', degrees: 180 },
  { name: 'Bottom Left', degrees: 210 },
];

/** The generated map's zoom level sent for a chosen level of 1 to 5. */
export function generatedZoom(level: number): number {
  return level + 12;
}
