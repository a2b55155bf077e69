/** What one page of the feed's vertical pager shows. */
type FeedPageKind = { kind: 'voice'; voiceIndex: number } | { kind: 'taste' } | { kind: 'end' };

/** n voices, the taste page when it has a slot, and the end page last. */
export function feedPageCount(voiceCount: number, tasteSlot: number | null): number {
  return voiceCount + (tasteSlot == null ? 0 : 1) + 1;
}

export function feedPageAt(
  page: number,
  voiceCount: number,
  tasteSlot: number | null,
): FeedPageKind {
  const withTaste = tasteSlot != null;
  if (page === voiceCount + (withTaste ? 1 : 0)) return { kind: 'end' };
  if (withTaste && page === tasteSlot) return { kind: 'taste' };
  const voiceIndex = withTaste && tasteSlot < page ? page - 1 : page;
  // A slot past the voices (they were removed under it) shows the taste page there.
  if (voiceIndex >= voiceCount) return { kind: 'taste' };
  return { kind: 'voice', voiceIndex };
}

/**
 * The pages to keep mounted: the current one and its neighbours. Everything else is a bare
 * placeholder, so paging through hundreds of voices keeps only a few players alive.
 */
export function mountedPages(current: number, count: number, radius = 1): number[] {
  const pages: number[] = [];
  const from = Math.max(0, Math.min(current, count - 1) - radius);
  const to = Math.min(count - 1, Math.max(current, 0) + radius);
  for (let p = from; p <= to; p++) pages.push(p);
  return pages;
}
