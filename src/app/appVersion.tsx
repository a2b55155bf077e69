import { useState } from 'react';

import { backend } from '../backend/backend';
import { getPreferences } from '../platform/preferencesStore';
import { Button } from '../ui/Button';
import { DialogFrame } from '../ui/dialogs';
import { openOverlay } from '../ui/overlays';
import { exitApp } from './appExit';
import { openUpdatePage } from '../platform/externalLinks';
import { installedVersion } from './installedVersion';
import { reportSilentFailure } from '../lib/silentFailure';

/** none: up to date; may: a newer version exists; must: below the minimum. */
type Update = 'none' | 'may' | 'must';

function versionPart(part: string | undefined): number {
  const text = (part ?? '').trim();
  return /^[+-]?\d+$/.test(text) ? Number(text) : 0;
}

/** Negative, zero or positive as a is below, equal to or above b, part by numeric part. */
export function compareDottedVersions(a: string, b: string): number {
  const left = a.split('.');
  const right = b.split('.');
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const difference = versionPart(left[i]) - versionPart(right[i]);
    if (difference !== 0) return difference;
  }
  return 0;
}

export function decideUpdate(
  installed: string,
  latest?: string | null,
  min?: string | null,
): Update {
  if (min != null && compareDottedVersions(installed, min) < 0) return 'must';
  if (latest == null || compareDottedVersions(installed, latest) >= 0) return 'none';
  return 'may';
}

interface UpdateDialogOptions {
  forced: boolean;
  message: string;
  latest: string | null;
  url: string;
}

function UpdateDialog({
  options,
  close,
}: {
  options: UpdateDialogOptions;
  close: (value: undefined) => void;
}) {
  const [opening, setOpening] = useState(false);
  const later = () => {
    if (options.latest != null)
      void getPreferences()
        .set('updateLater', options.latest)
        .catch((error: unknown) => reportSilentFailure('update dialog: save updateLater', error));
    close(undefined);
  };
  const get = async () => {
    setOpening(true);
    const opened = await openUpdatePage(options.url);
    // A forced update leaves nothing to go back to once the page is open; on targets that
    // cannot exit, or when nothing opened, the dialog stays so the user can try again.
    if (options.forced) {
      if (opened) exitApp();
    } else close(undefined);
    setOpening(false);
  };
  return (
    <DialogFrame
      testID="updateDialog"
      title={
        options.forced
          ? '이 버전은 더 이상 쓸 수 없어요. 새 버전을 받아 주세요'
          : '새 버전이 나왔어요'
      }
      message={options.message}
      actions={
        <>
          {!options.forced && (
            <Button testID="updateLater" onPress={later}>
              나중에
            </Button>
          )}
          <Button testID="updateGet" disabled={opening} onPress={() => void get()}>
            받기
          </Button>
        </>
      }
    />
  );
}

/** A forced dialog cannot be dismissed: no tap outside, no back action. */
function showUpdateDialog(options: UpdateDialogOptions): Promise<void> {
  return openOverlay<undefined>({
    kind: 'dialog',
    dismissible: !options.forced,
    dismissValue: undefined,
    render: (close) => <UpdateDialog options={options} close={close} />,
  });
}

let checking = false;

/**
 * Compares the installed version with the backend's newest and oldest supported ones and shows
 * the update dialog when needed. Never fails; while one check or its dialog is open, further
 * calls (such as returns to the foreground) do nothing.
 */
export async function checkAppVersion(): Promise<void> {
  if (checking) return;
  checking = true;
  try {
    const { latest, min, message, ...reply } = await backend.fetchAppVersion();
    // Without a "url", the service's own web page on the backend's origin.
    const url = reply.url ?? `${backend.baseUrl}/`;
    const need = decideUpdate(installedVersion(), latest, min);
    if (need === 'none') return;
    if (need === 'may' && (await getPreferences().get('updateLater')) === latest) return;
    await showUpdateDialog({ forced: need === 'must', message, latest, url });
  } catch (error) {
    // A failed check shows nothing.
    reportSilentFailure('app version check', error);
  } finally {
    checking = false;
  }
}
