/** The festival map's picture as both map pages draw it, with the round markers laid on it; each page colours them. */
export const mapPictureStyles = `
  .map {
    position: relative;
    display: inline-block;
    line-height: 0;
  }
  /* The whole map stays in view, so every part of it can be clicked without scrolling. */
  .image {
    max-width: 100%;
    max-height: calc(100vh - 180px);
    cursor: crosshair;
    user-select: none;
  }
  .marker {
    position: absolute;
    width: 10px;
    height: 10px;
    padding: 0;
    border-radius: 50%;
    cursor: pointer;
  }
`;
