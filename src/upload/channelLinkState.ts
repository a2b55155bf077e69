// What the channel link screen holds, changed only through its reducer.

import type { LinkedChannel } from '../backend/channelRecords';

/**
 * The two reply results kept as a failure. `ok` sets `linked` instead, and any other result is
 * only marked as seen.
 */
export type GoogleFailure = 'nochannel' | 'fail';

interface ChannelLinkState {
  address: string;
  over14: boolean;
  /**
   * Raised by its own action and lowered by the next toggle of the age box, in either direction.
   */
  ageWarning: boolean;
  copied: boolean;
  /** The code road chosen while the Google road is offered. */
  useCode: boolean;
  viaGoogle: boolean;
  /**
   * Set together with `expiresAt` when a code arrives and cleared together with it by
   * `changeAddress`; neither is meant to stand alone.
   */
  code: string | null;
  expiresAt: number | null;
  errorText: string | null;
  googleResult: GoogleFailure | null;
  /**
   * Set by an `ok` Google reply or by `verified`. No action clears it, so the linked step stays
   * once reached.
   */
  linked: LinkedChannel | null;
  /** The last Google status reply taken in, so each one counts once. */
  seenReply: LinkedChannel | null;
  /**
   * The clock as last reported by `tick` or `codeReceived`. The reducer never reads the time
   * itself, so the same action on the same state gives the same result.
   */
  now: number;
}

type ChannelLinkAction =
  | { type: 'address'; address: string }
  | { type: 'toggleAge' }
  | { type: 'ageWarning' }
  | { type: 'copied'; copied: boolean }
  | { type: 'chooseCode' }
  | { type: 'googleStarted' }
  | { type: 'googleReply'; reply: LinkedChannel }
  | { type: 'requestStarted' }
  | { type: 'codeReceived'; code: string; expiresAt: number; now: number }
  | { type: 'tick'; now: number }
  | { type: 'verified'; linked: LinkedChannel }
  | { type: 'verifyFailed'; text: string }
  | { type: 'changeAddress' };

/**
 * `now` is passed in, which lets a test start from 0.
 */
export function initialChannelLinkState(now: number): ChannelLinkState {
  return {
    address: '',
    over14: false,
    ageWarning: false,
    copied: false,
    useCode: false,
    viaGoogle: false,
    code: null,
    expiresAt: null,
    errorText: null,
    googleResult: null,
    linked: null,
    seenReply: null,
    now,
  };
}

export function channelLinkReducer(
  state: ChannelLinkState,
  action: ChannelLinkAction,
): ChannelLinkState {
  switch (action.type) {
    case 'address':
      return { ...state, address: action.address };
    case 'toggleAge':
      return { ...state, over14: !state.over14, ageWarning: false };
    case 'ageWarning':
      return { ...state, ageWarning: true };
    case 'copied':
      return { ...state, copied: action.copied };
    case 'chooseCode':
      return { ...state, useCode: true, googleResult: null };
    case 'googleStarted':
      return { ...state, googleResult: null };
    case 'googleReply': {
      const { reply } = action;
      // Built first so that all three outcomes below record the reply as seen, including one with
      // no result yet.
      const seen = { ...state, seenReply: reply };
      if (reply.result === 'ok') return { ...seen, linked: reply, viaGoogle: true };
      if (reply.result === 'nochannel' || reply.result === 'fail') {
        return { ...seen, googleResult: reply.result };
      }
      return seen;
    }
    case 'requestStarted':
      return { ...state, errorText: null };
    case 'codeReceived':
      // `now` moves with the expiry; otherwise the time left would be counted from an old reading
      // until the next tick.
      return { ...state, code: action.code, expiresAt: action.expiresAt, now: action.now };
    case 'tick':
      return { ...state, now: action.now };
    case 'verified':
      return { ...state, linked: action.linked };
    case 'verifyFailed':
      return { ...state, errorText: action.text };
    case 'changeAddress':
      // The address and the age answer stay for the next try. `useCode` stays too, so someone on
      // the code road returns to its start and not to Google's.
      return { ...state, code: null, expiresAt: null, errorText: null };
  }
}

/** Which of the four steps shows: linked, the code, the code road's start, or Google's road. */
type ChannelLinkStep =
  | { kind: 'linked'; linked: LinkedChannel }
  | { kind: 'code'; code: string }
  | { kind: 'intro' }
  | { kind: 'google' };

/**
 * The order of the checks is the rule. `verified` does not clear the code, so a state with code
 * 1234 and a linked channel must test `linked` first or it would keep showing the code.
 */
export function channelLinkStep(state: ChannelLinkState, googleOffered: boolean): ChannelLinkStep {
  if (state.linked != null) return { kind: 'linked', linked: state.linked };
  if (state.code != null) return { kind: 'code', code: state.code };
  if (!googleOffered || state.useCode) return { kind: 'intro' };
  return { kind: 'google' };
}
