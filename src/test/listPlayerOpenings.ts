import * as openers from '../navigation/openers';
import type { ListPlayerOpening } from '../navigation/routes';

/**
 * Stops the list player from opening and keeps every opening asked for, in order. Undone by
 * `jest.restoreAllMocks()`.
 */
export function watchListPlayerOpenings(): ListPlayerOpening[] {
  const opened: ListPlayerOpening[] = [];
  jest.spyOn(openers, 'openListPlayer').mockImplementation(async (opening) => {
    opened.push(opening);
    return null;
  });
  return opened;
}
