/** Marks a scroll view that drives its own drags (the feed's pagers): list drags stop there. */
export const OWN_DRAGS_ATTRIBUTE = 'data-own-drags';
