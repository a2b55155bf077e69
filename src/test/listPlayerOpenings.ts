import * as routes from '../playback/routes';
import type { ListPlayerOpening } from '../playback/routes';

/**
 * Stops pages from opening and keeps every list player opening asked for, in order. Undone by
 * `jest.restoreAllMocks()`.
 */
export function watchListPlayerOpenings(): ListPlayerOpening[] {
  const opened: ListPlayerOpening[] = [];
  jest.spyOn(routes, 'openPage').mockImplementation(((name: string, params: ListPlayerOpening) => {
    if (name === 'listPlayer') opened.push(params);
  }) as typeof routes.openPage);
  return opened;
}
