// The root view's services reach the code of the two lazily loaded chunks, fetched on first use,
// and hand on what they are called with.
import { hasLoginFlow } from '../backend/loginGate';
import type { VersionRecord } from '../backend/records';
import type { AppServices } from '../navigation/services';
import { openExternalUrl } from '../platform/externalLinks';
import { appServices } from './appServices';
import './signIn';

// Jest lifts this call above the imports, so the services are built on the mocks. The list of
// names sits inside the factory because a lifted factory may not use ordinary variables from
// outside it.
jest.mock('./offscreen', () => {
  const names = [
    'showVersionActionMenu',
    'shareVersion',
    'shareList',
    'showBragCardSheet',
    'showRepeatSheet',
    'showKeepListeningSheet',
    'showSingerSheet',
    'showCommentSheet',
    'toggleSingerFollow',
    'showReportReasonDialog',
    'openMyPageMenu',
    'addVersionToList',
    'showNewListSheet',
  ];
  // One separate mock per name, each returning a promise as a real asynchronous action would.
  return Object.fromEntries(names.map((name) => [name, jest.fn(async () => undefined)]));
});
// The edit sheet resolves to true here, unlike the false the services fall back to when the chunk
// fails to load.
jest.mock('./posting', () => ({
  openUpload: jest.fn(async () => undefined),
  showEditPostSheet: jest.fn(async () => true),
}));

/**
 * The same mock objects the services call, so calls recorded on them can be checked here.
 */
const offscreen = jest.requireMock<Record<string, jest.Mock>>('./offscreen');
const posting = jest.requireMock<Record<string, jest.Mock>>('./posting');

/**
 * An id is enough, as the services pass the record on without reading it.
 */
const voice = { id: 'v1' } as VersionRecord;
const onRemove = () => {};
const onEdited = () => {};
const page = { profile: () => null };

/**
 * Service name, the mocked chunk it lives in, the call to make, and the arguments the chunk should
 * receive. The name serves both as the row's title and as the key of the mock.
 */
type Case = [keyof AppServices, Record<string, jest.Mock>, (s: AppServices) => unknown, unknown[]];

describe('the real services', () => {
  // Expected arguments differ from the given ones in two rows: the singer sheet also gets
  // openExternalUrl, and the new list sheet gets null.
  it.each<Case>([
    ['shareVersion', offscreen, (s) => s.shareVersion(voice), [voice]],
    [
      'shareList',
      offscreen,
      (s) => s.shareList('l1', '퇴근길', [voice]),
      ['l1', '퇴근길', [voice]],
    ],
    ['showBragCardSheet', offscreen, (s) => s.showBragCardSheet(100), [100]],
    ['showRepeatSheet', offscreen, (s) => s.showRepeatSheet(), []],
    ['showKeepListeningSheet', offscreen, (s) => s.showKeepListeningSheet(), []],
    ['showSingerSheet', offscreen, (s) => s.showSingerSheet(voice), [voice, openExternalUrl]],
    [
      'showCommentSheet',
      offscreen,
      (s) => s.showCommentSheet(voice, 12, onEdited),
      [voice, 12, onEdited],
    ],
    ['toggleSingerFollow', offscreen, (s) => s.toggleSingerFollow(voice), [voice]],
    ['showReportReasonDialog', offscreen, (s) => s.showReportReasonDialog(), []],
    ['addVersionToList', offscreen, (s) => s.addVersionToList(voice, onEdited), [voice, onEdited]],
    ['showNewListSheet', offscreen, (s) => s.showNewListSheet(), [null]],
    ['showEditPostSheet', posting, (s) => s.showEditPostSheet(voice), [voice]],
    ['openMyPageMenu', offscreen, (s) => s.openMyPageMenu(page), [page]],
    ['openUpload', posting, (s) => s.openUpload('s1'), ['s1']],
  ])('%s opens the lazily loaded code with what it was given', async (name, chunk, call, args) => {
    await call(appServices);
    // openUpload returns nothing to await, because the service discards its promise. Waiting for a
    // timer lets the pending chunk load and the call behind it run first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(chunk[name]).toHaveBeenCalledWith(...args);
  });

  it('hands the version menu the services themselves, for the screens its entries open', async () => {
    // Called with three arguments; the service adds itself as the fourth.
    await appServices.showVersionActionMenu(voice, onRemove, onEdited);
    expect(offscreen.showVersionActionMenu).toHaveBeenCalledWith(
      voice,
      onRemove,
      onEdited,
      appServices,
    );
  });

  it('registers the sign-in flow behind the login gate', () => {
    // Nothing here calls into './signIn': it is imported for its side effect alone, which has to
    // have run by now.
    expect(hasLoginFlow()).toBe(true);
  });
});
