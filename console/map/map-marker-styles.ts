/** The round markers both map pages lay on the map's picture; each page colours them. */
export const mapMarkerStyles = `
  .marker {
    position: absolute;
    width: 10px;
    height: 10px;
    padding: 0;
    border-radius: 50%;
    cursor: pointer;
  }
`;
