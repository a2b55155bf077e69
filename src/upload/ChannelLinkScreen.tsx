// Linking the user's YouTube channel once: by a code put in the channel's description, or
// through Google's authorisation page when the remote switch offers that road.

import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { ApiError, failureText } from '../backend/errors';
import type { LinkedChannel } from '../backend/channelRecords';
import { useChannelLinking, useGoogleLinkStatusQuery } from '../backend/queries/channel';
import { openChannelVideos } from '../navigation/openers';
import { deviceAppLifecycle } from '../platform/appLifecycleImpl';
import { copyText } from '../platform/clipboard';
import { openWebPage } from '../platform/inAppBrowser';
import { showSnack } from '../ui/snack';
import { TitledPage } from '../ui/TitledPage';
import { isCodeExpired } from './channelRules';
import { useBusyAction } from '../ui/useBusyAction';
import { remoteConfigNotifier } from '../backend/remoteConfig';
import { useNotifier } from '../lib/notifier';
import { ChannelCodeButtons, ChannelCodeStep } from './ChannelCodeStep';
import { ChannelGoogleButtons, ChannelGoogleStep } from './ChannelGoogleStep';
import { ChannelIntroButtons, ChannelIntroStep } from './ChannelIntroStep';
import { ChannelLinkedButtons, ChannelLinkedStep } from './ChannelLinkedStep';
import { channelLinkReducer, channelLinkStep, initialChannelLinkState } from './channelLinkState';

interface ChannelLinkScreenProps {
  /** True: finishing closes the screen with true; false: the channel videos take its place. */
  returnResult: boolean;
  /**
   * Gets true from the finish button when returnResult is set, and false from the linked step's
   * close button whichever way the screen was opened.
   */
  onClose: (linked: boolean) => void;
}

/**
 * The reducer holds what the steps draw, while timers and the latest linked channel sit in refs,
 * because callbacks outlive the render that made them. One step is chosen per render, and each
 * brings its own body and buttons.
 */
export function ChannelLinkScreen({ returnResult, onClose }: ChannelLinkScreenProps) {
  const navigation = useNavigation();
  // The initialiser is a function so that the clock is read once at mounting and not on each
  // render.
  const [state, dispatch] = useReducer(channelLinkReducer, null, () =>
    initialChannelLinkState(Date.now()),
  );
  const { address, code, expiresAt, linked, now } = state;
  const linking = useChannelLinking();
  const { ytGoogle } = useNotifier(remoteConfigNotifier);
  // A tap while a request runs is dropped.
  const { busy, run: whileBusy, isBusy } = useBusyAction();
  // The one-second countdown of the current code; null while none runs.
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const copiedTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Mirrors state.linked for the lifecycle listener and the Google flow, which would otherwise see
  // the value from the render that created them.
  const linkedRef = useRef<LinkedChannel | null>(null);
  useEffect(() => {
    linkedRef.current = linked;
  }, [linked]);

  // Does nothing when no countdown runs, so renewal, success, expiry, a changed address and
  // unmounting can call it without asking first.
  const stopTimer = useCallback(() => {
    if (timer.current != null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  // How the Google road went, asked at opening (when it is offered) and on every return.
  const [googleAtOpening] = useState(() => remoteConfigNotifier.value.ytGoogle);
  const googleQuery = useGoogleLinkStatusQuery(googleAtOpening);
  const { refetch: refetchGoogle } = googleQuery;
  // A failed check changes nothing.
  const checkGoogle = useCallback(() => void refetchGoogle(), [refetchGoogle]);

  // Each reply that comes is taken in once.
  const googleReply = googleQuery.data;
  // Dispatching during render makes React run this component again before its children are drawn.
  // The comparison ends the loop, which relies on the reducer storing this same reply object as
  // seenReply.
  if (googleReply != null && googleReply !== state.seenReply) {
    dispatch({ type: 'googleReply', reply: googleReply });
  }

  useEffect(() => {
    const stopLifecycle = deviceAppLifecycle.subscribe((lifecycle) => {
      // The switch and the linked channel are read when the event arrives, so the listener need
      // not be renewed when either changes.
      if (
        lifecycle === 'resumed' &&
        remoteConfigNotifier.value.ytGoogle &&
        linkedRef.current == null
      ) {
        checkGoogle();
      }
    });
    return () => {
      stopLifecycle();
      stopTimer();
      if (copiedTimer.current != null) clearTimeout(copiedTimer.current);
    };
  }, [checkGoogle, stopTimer]);

  // Serves both the first request and the renewal of an expired code. The old countdown is stopped
  // only after the reply, so a failed request leaves it as it was.
  const getCode = () =>
    whileBusy(async () => {
      dispatch({ type: 'requestStarted' });
      try {
        const reply = await linking.requestCode(address.trim());
        // No countdown for a screen that has gone.
        stopTimer();
        dispatch({
          type: 'codeReceived',
          code: reply.code,
          expiresAt: reply.expiresAt,
          now: Date.now(),
        });
        const expiry = reply.expiresAt;
        // The time is read from the clock at each tick instead of being counted down, so a late
        // tick still shows the right remainder.
        timer.current = setInterval(() => {
          const at = Date.now();
          dispatch({ type: 'tick', now: at });
          // Comes after the dispatch, so the tick that finds the code expired still reaches the
          // state and the view can turn before the interval ends.
          if (isCodeExpired(expiry, at)) stopTimer();
        }, 1000);
      } catch (error) {
        showSnack(failureText(error));
      }
    });

  const verify = () =>
    whileBusy(async () => {
      dispatch({ type: 'requestStarted' });
      try {
        const reply = await linking.verify();
        stopTimer();
        dispatch({ type: 'verified', linked: reply });
      } catch (error) {
        // A request that got no reply says so too, instead of leaving "확인" mute.
        const text = !(error instanceof ApiError)
          ? failureText(error)
          : error.message.includes('찾지 못했')
            ? '소개란에서 코드를 찾지 못했어요'
            : error.message;
        // The countdown keeps running, so the same code can be checked again for as long as it
        // lasts.
        dispatch({ type: 'verifyFailed', text });
      }
    });

  const continueWithGoogle = () => {
    // Tested outside whileBusy: without the age box no request goes out and only the warning
    // appears.
    if (!state.over14) {
      dispatch({ type: 'ageWarning' });
      return;
    }
    void whileBusy(async () => {
      dispatch({ type: 'googleStarted' });
      try {
        const url = await linking.googleAddress();
        // Only a web page opens; anything else from the backend is refused.
        if (!(await openWebPage(url))) throw new Error('authorisation address did not open');
        // On iOS the in-app browser lives inside the app and its promise settles when it is
        // closed, with no resume to follow; the outcome is looked at then as well.
        if (linkedRef.current == null) checkGoogle();
      } catch (error) {
        showSnack(failureText(error));
      }
    });
  };

  const copyCode = async () => {
    if (code == null) return;
    try {
      await copyText(code);
    } catch {
      showSnack('코드를 복사하지 못했어요');
      return;
    }
    // No timer for a screen that has gone.
    dispatch({ type: 'copied', copied: true });
    // Each copy restarts the two seconds. With taps at 0 and 1.5 seconds, the first timeout would
    // otherwise clear the mark at 2 seconds instead of 3.5.
    if (copiedTimer.current != null) clearTimeout(copiedTimer.current);
    copiedTimer.current = setTimeout(() => dispatch({ type: 'copied', copied: false }), 2000);
  };

  const changeAddress = () => {
    // Without this the old code's ticks would go on behind the address form.
    stopTimer();
    dispatch({ type: 'changeAddress' });
  };

  const finish = () => {
    if (returnResult) onClose(true);
    else void openChannelVideos(null, { replacing: navigation });
  };

  const toggleAge = () => dispatch({ type: 'toggleAge' });

  let body: ReactNode;
  let bottom: ReactNode;
  // The chosen step carries its own data, so the branches below get a linked channel or a code
  // that cannot be null.
  const step = channelLinkStep(state, ytGoogle);
  if (step.kind === 'linked') {
    body = <ChannelLinkedStep linked={step.linked} address={address} viaGoogle={state.viaGoogle} />;
    bottom = <ChannelLinkedButtons onFinish={finish} onClose={() => onClose(false)} />;
  } else if (step.kind === 'code') {
    // Worked out from the state's now, not from the clock, so the expired view appears with a tick
    // and agrees with the time shown.
    const expired = isCodeExpired(expiresAt, now);
    body = (
      <ChannelCodeStep
        address={address}
        code={step.code}
        expiresAt={expiresAt}
        now={now}
        expired={expired}
        copied={state.copied}
        errorText={state.errorText}
        onCopy={() => void copyCode()}
        onChangeAddress={changeAddress}
      />
    );
    bottom = (
      <ChannelCodeButtons
        expired={expired}
        busy={busy}
        onNewCode={() => void getCode()}
        onVerify={() => void verify()}
      />
    );
  } else if (step.kind === 'intro') {
    body = (
      <ChannelIntroStep
        address={address}
        over14={state.over14}
        onAddress={(text) => dispatch({ type: 'address', address: text })}
        onToggleAge={toggleAge}
      />
    );
    bottom = (
      <ChannelIntroButtons
        busy={busy}
        canAsk={state.over14 && address.trim() !== ''}
        onGetCode={() => void getCode()}
      />
    );
  } else {
    body = (
      <ChannelGoogleStep
        googleResult={state.googleResult}
        over14={state.over14}
        ageWarning={state.ageWarning}
        onToggleAge={toggleAge}
      />
    );
    bottom = (
      <ChannelGoogleButtons
        onGoogle={() => {
          // Asked at the moment of the tap, because the age warning lies outside whileBusy and
          // could otherwise be dispatched while a request runs.
          if (!isBusy()) continueWithGoogle();
        }}
        onOther={() => dispatch({ type: 'chooseCode' })}
      />
    );
  }

  // With "handled", a tap on a control inside the scroll view works at once while the keyboard is
  // open, instead of only closing it.
  return (
    <TitledPage
      title="유튜브 채널 연결"
      body={
        <ScrollView
          testID="channelLink"
          contentContainerStyle={styles.body}
          keyboardShouldPersistTaps="handled"
        >
          {body}
        </ScrollView>
      }
      bottom={bottom}
    />
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 24, paddingTop: 16, paddingBottom: 24, gap: 12 },
});
