import type { Theme } from '../../common/theme';

/**
 * A festival's theme as some replies deliver it: JSON text, an object or null. Text that does
 * not parse to an object gives no theme, so one bad value cannot fail every page of the festival.
 */
export function parseFestivalTheme(theme: unknown): Theme | null | undefined {
  if (typeof theme !== 'string') return theme as Theme | null | undefined;
  try {
    const parsed: unknown = JSON.parse(theme);
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Theme) : null;
  } catch {
    return null;
  }
}
