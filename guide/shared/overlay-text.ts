const markupCharacters: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/**
 * Overlays may carry the app's own markup, so any other text (titles, addresses from links,
 * server replies) is escaped before it reaches one and shows exactly as written.
 */
export function escapeMarkup(text: string): string {
  return text.replace(/[&<>"']/g, (c) => markupCharacters[c]);
}
