/**
 * The look that the event, camp and art cards share: a card of a fixed height that grows
 * with the text zoom (`156px + 50px × --text-zoom` with its spacing), title, subtitle in the
 * festival colour, and a few lines of description.
 */
export const listCardStyles = `
  :host {
    display: block;
    box-sizing: border-box;
    padding: 6px 0;
  }
  .list-card {
    position: relative;
    height: calc(144px + 50px * var(--text-zoom, 1));
    max-width: 60rem;
    margin: 0 10px;
    overflow: hidden;
    cursor: pointer;
  }
  .list-card:focus-visible {
    outline: 2px solid var(--ion-color-primary);
    outline-offset: 2px;
  }
  .card-body {
    display: flex;
    height: 100%;
  }
  .card-text {
    flex: 1 1 auto;
    min-width: 0;
    display: flex;
    flex-direction: column;
    overflow: hidden;
  }
  .card-image {
    flex: none;
    width: max(150px, 33vw);
    max-width: 40%;
    height: 156px;
  }
  .card-header {
    padding: 14px 16px 4px;
  }
  .card-title {
    margin: 0 0 4px;
    font-size: 1.15rem;
    font-weight: 600;
    line-height: 1.25;
    color: var(--ion-text-color, #000000);
    display: -webkit-box;
    -webkit-line-clamp: 2;
    -webkit-box-orient: vertical;
    overflow: hidden;
    overflow-wrap: anywhere;
  }
  .card-title a {
    color: inherit;
    text-decoration: none;
  }
  .card-title a:focus-visible,
  .card-subtitle:focus-visible {
    outline: 2px solid var(--ion-color-primary);
    outline-offset: 2px;
    border-radius: 4px;
  }
  .card-subtitle {
    display: block;
    /* One line cut with an ellipsis: no width of its own, so a long line never widens the card
       (and with it a list whose width follows its widest row) past the screen. */
    width: 0;
    min-width: 100%;
    margin: 0;
    padding: 0;
    border: 0;
    background: none;
    color: var(--ion-color-primary);
    font: inherit;
    font-size: 0.9rem;
    font-weight: 500;
    text-align: start;
    overflow: hidden;
    text-overflow: ellipsis;
    white-space: nowrap;
  }
  button.card-subtitle {
    cursor: pointer;
  }
  .card-content {
    flex: 1 1 auto;
    min-height: 0;
    display: flex;
    flex-direction: column;
    overflow: hidden;
    padding: 0 16px 12px;
    font-size: 0.9rem;
    color: var(--ion-color-step-600, var(--ion-text-color-step-400, #666));
  }
  .description {
    flex: 0 1 auto;
    min-height: 0;
    margin: 0;
    display: -webkit-box;
    -webkit-line-clamp: 3;
    -webkit-box-orient: vertical;
    overflow: hidden;
    overflow-wrap: anywhere;
  }
  @media (min-width: 1000px) {
    .list-card {
      margin: 0 auto;
    }
  }
`;
