import * as Haptics from 'expo-haptics';

import { failureText } from '../backend/errors';
import { backend } from '../backend/backend';
import type { VersionRecord } from '../backend/records';
import { ensureSignedIn } from '../backend/loginGate';
import { heartVoice, reportDuration } from '../backend/queries/voices';
import { showSnack } from '../ui/snack';
import { reportSilentFailure, runQuietly } from '../lib/silentFailure';

/**
 * What the voice players ask of the rest of the app, in one object so that tests swap it whole.
 * The taste and the evening reminder sit above the players: the page hands them in its params.
 */
export interface PlayerServices {
  postEvent(kind: string, target: string): void;
  toggleHeart(voice: VersionRecord, sec: number): Promise<unknown>;
  reportUnplayable(voiceId: string, code: number): void;
  reportVersionDuration(voice: VersionRecord, sec: number): void;
  absoluteUrl(path: string): string;
  ensureSignedIn(): Promise<boolean>;
  showSnack(text: string): void;
  failureText(error: unknown): string;
  lightHaptic(): void;
}

/** Fire and forget (no backend client installed drops the report): nothing reaches the player. */
const quietly = (work: () => Promise<unknown>) => runQuietly('player report', work);

const defaults: PlayerServices = {
  postEvent: (kind, target) => quietly(() => backend.postEvent(kind, target)),
  toggleHeart: (voice, sec) => heartVoice(voice, sec),
  reportUnplayable: (voiceId, code) => quietly(() => backend.reportUnplayable(voiceId, code)),
  // The client sends one report at a time per record: a second that follows closely
  // sends nothing while the first is on its way.
  reportVersionDuration: (voice, sec) => quietly(() => reportDuration(voice, sec)),
  absoluteUrl: (path) => backend.absoluteUrl(path) ?? path,
  ensureSignedIn: () => ensureSignedIn(),
  showSnack,
  failureText,
  lightHaptic: () => {
    void Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch((error: unknown) =>
      reportSilentFailure('light haptic', error),
    );
  },
};

export const playerServices: PlayerServices = { ...defaults };

/** Replaces some services (the shell's wiring at start-up, or a test's fakes). */
export function setPlayerServices(services: Partial<PlayerServices>): void {
  Object.assign(playerServices, services);
}

/** Puts every service back to the app's own. */
export function resetPlayerServices(): void {
  Object.assign(playerServices, defaults);
}
