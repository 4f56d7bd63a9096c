/** The address with the download's revision query; revision 0 (or none) adds nothing. */
export function withRevision(address: string, revision: number | undefined): string {
  return revision ? `${address}?revision=${revision}` : address;
}
