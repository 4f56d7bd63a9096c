/** The layout that the record lists share: a toolbar of search and view tools over a card grid or rows. */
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
  .grid {
    display: grid;
    grid-template-columns: repeat(auto-fill, minmax(260px, 1fr));
    gap: 8px;
  }
  .grid.single {
    grid-template-columns: minmax(0, 30rem);
    justify-content: center;
  }
  .name {
    display: flex;
    align-items: center;
    flex-wrap: wrap;
    gap: 4px;
    font-size: 1.05rem;
    font-weight: 600;
  }
  .name a {
    color: inherit;
  }
  .description {
    white-space: nowrap;
    overflow: hidden;
    text-overflow: ellipsis;
  }
  .actions {
    display: flex;
    gap: 4px;
    flex-wrap: wrap;
  }
  ion-thumbnail {
    --size: 45px;
  }
`;
