export type SafeAreaSide = 'top' | 'bottom' | 'left' | 'right';
export type SafeAreaInsets = Partial<Record<SafeAreaSide, number>>;

const sides: SafeAreaSide[] = ['top', 'bottom', 'left', 'right'];

/** Publishes the insets as `--safe-area-inset-<side>` on the root element for the tab bar, map and cards. */
export function applySafeAreaInsets(root: HTMLElement, insets: SafeAreaInsets): void {
  for (const side of sides) {
    const value = insets[side];
    if (value !== undefined && Number.isFinite(value))
      root.style.setProperty(`--safe-area-inset-${side}`, `${value}px`);
  }
}

/** The insets the display reports through CSS, measured once on a hidden probe element. */
export function measureSafeAreaInsets(doc: Document): SafeAreaInsets {
  const probe = doc.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
  doc.body.appendChild(probe);
  try {
    const style = doc.defaultView!.getComputedStyle(probe);
    return {
      top: parseFloat(style.paddingTop) || 0,
      right: parseFloat(style.paddingRight) || 0,
      bottom: parseFloat(style.paddingBottom) || 0,
      left: parseFloat(style.paddingLeft) || 0,
    };
  } finally {
    probe.remove();
  }
}
