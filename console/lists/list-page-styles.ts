/** The layout that the record lists share: a column with a toolbar of search and view tools over the records. */
export const listPageStyles = `
  .page {
    max-width: 1200px;
    margin: 0 auto;
    padding: 8px 8px 96px;
  }
  .title {
    color: inherit;
    text-decoration: none;
  }
  .tools {
    display: flex;
    align-items: center;
    gap: 2px;
  }
  .tools ion-searchbar {
    flex: 1;
  }
`;
