// The app holds at most one 3D map: graphics memory on a phone is small, and every screen
// that embeds a map asks first. This module stays free of three.js so that asking costs
// nothing before the first map is opened.
let liveScenes = 0;

/** True when no map scene exists, so a screen may embed one now. */
export function canCreateMap(): boolean {
  return liveScenes === 0;
}

/** Claims the one scene; false when another exists or is still being built. */
export function claimScene(): boolean {
  if (liveScenes > 0) return false;
  liveScenes = 1;
  return true;
}

/** Gives the scene back; reports a count that had gone below zero, which is then reset. */
export function releaseScene(): boolean {
  liveScenes--;
  if (liveScenes < 0) {
    liveScenes = 0;
    return false;
  }
  return true;
}
