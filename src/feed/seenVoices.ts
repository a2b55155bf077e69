/** Every voice a song card reported as shown during this run; never stored. */
export const seenVoiceIds = new Set<string>();
