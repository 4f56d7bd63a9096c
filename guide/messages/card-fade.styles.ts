/**
 * The message cards fade in when they appear and fold away when marked read: opacity, scale
 * and height together, so the cards below slide up instead of jumping.
 */
export const cardFadeStyles = `
  :host {
    display: grid;
    grid-template-rows: 1fr;
    opacity: 0;
    transition: opacity 300ms ease-in;
  }
  :host(.shown) {
    opacity: 1;
  }
  :host(.leaving) {
    grid-template-rows: 0fr;
    opacity: 0;
    transform: scale(0);
    transition:
      grid-template-rows 500ms ease-in,
      opacity 500ms ease-in,
      transform 500ms ease-in;
  }
  .fold {
    min-height: 0;
    overflow: hidden;
  }
  ion-card {
    margin: 12px 16px;
  }
  @media (min-width: 768px) {
    ion-card {
      max-width: 44rem;
      margin: 16px auto;
    }
  }
  ion-card-subtitle {
    text-transform: none;
  }
  .body {
    line-height: 1.45;
  }
  .actions {
    display: flex;
    justify-content: flex-end;
    gap: 8px;
    padding: 0 8px 8px;
  }
  @media (prefers-reduced-motion: reduce) {
    :host,
    :host(.leaving) {
      transition-duration: 1ms;
    }
  }
`;

/** How long a card takes to fold away after "Mark Read". */
export const fadeOutMs = 500;
/** A card without a picture, or whose picture is slow, fades in this long after it was made. */
export const fadeInFallbackMs = 500;
