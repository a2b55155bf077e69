/*
 * Tests the channel link screen's state without rendering it. The first group lays partial states
 * over a fresh one and checks which step is chosen; the second feeds Google replies through the
 * reducer and checks what is kept.
 */
import type { LinkedChannel } from '../backend/channelRecords';
import { channelLinkReducer, channelLinkStep, initialChannelLinkState } from './channelLinkState';

/**
 * Taken from the initial state's return type, as the interface itself is not exported.
 */
type ChannelLinkState = ReturnType<typeof initialChannelLinkState>;

/**
 * The cast is needed because only `title` and `result` are filled in; the reducer reads nothing
 * but `result`.
 */
const channel = (result: string | null) => ({ title: '하늘', result }) as unknown as LinkedChannel;
const start = initialChannelLinkState(0);

describe('channel link steps', () => {
  // The last row pins the precedence: a link outranks a code that is still held.
  it.each<[string, Partial<ChannelLinkState>, boolean, string]>([
    ['Google offered, nothing chosen', {}, true, 'google'],
    ['Google not offered', {}, false, 'intro'],
    ['the code road chosen', { useCode: true }, true, 'intro'],
    ['a code held', { code: '1234' }, true, 'code'],
    ['linked while a code is held', { code: '1234', linked: channel('ok') }, false, 'linked'],
  ])('%s', (_name, held, offered, kind) => {
    expect(channelLinkStep({ ...start, ...held }, offered).kind).toBe(kind);
  });
});

describe('Google status replies', () => {
  // With null, nothing but `seenReply` changes, so an undecided reply shows no failure.
  it.each<[string | null, Partial<ChannelLinkState>]>([
    ['ok', { viaGoogle: true, googleResult: null }],
    ['nochannel', { googleResult: 'nochannel', linked: null }],
    ['fail', { googleResult: 'fail', linked: null }],
    [null, { googleResult: null, linked: null }],
  ])('%s is taken in once', (result, expected) => {
    const reply = channel(result);
    const after = channelLinkReducer(start, { type: 'googleReply', reply });
    expect(after).toMatchObject({ ...expected, seenReply: reply });
    if (result === 'ok') expect(after.linked).toBe(reply);
  });

  it('"다른 방법으로 연결" clears the last Google failure', () => {
    // Starts from a real failure, so the null below proves clearing.
    const failed = channelLinkReducer(start, { type: 'googleReply', reply: channel('fail') });
    expect(channelLinkReducer(failed, { type: 'chooseCode' })).toMatchObject({
      useCode: true,
      googleResult: null,
    });
  });
});
