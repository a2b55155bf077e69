// Stand-ins for the services the root view provides, so that a test says what it fakes.
import type { AppServices } from '../navigation/services';

/**
 * Services that stand in for nothing: each does nothing visible and settles at once (a sheet
 * that was dismissed), except those `overrides` gives.
 */
export function fakeServices(overrides: Partial<AppServices> = {}): AppServices {
  return {
    showCommentSheet: async () => {},
    addVersionToList: async () => {},
    shareVersion: async () => {},
    shareList: async () => {},
    toggleSingerFollow: async () => {},
    showSingerSheet: async () => {},
    showKeepListeningSheet: async () => {},
    showRepeatSheet: async () => {},
    showReportReasonDialog: async () => null,
    showEditPostSheet: async () => false,
    showVersionActionMenu: async () => {},
    showNewListSheet: async () => null,
    showBragCardSheet: async () => {},
    renderTastePage: () => null,
    openUpload: () => {},
    openMyPageMenu: async () => {},
    addToTaste: () => {},
    askNotifyOnce: () => {},
    ...overrides,
  };
}
