// The new post form's pledges: one tick for all required ones, each required one, the optional ones.

import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { backendBaseUrl } from '../backend/settings';
import { openWebPage } from '../platform/inAppBrowser';
import { checkA11y } from '../ui/a11y';
import { black, mutedText, softFill, systemGrey4, white } from '../ui/colors';
import { RoundCheck } from '../ui/RoundCheck';
import { appTextStyle } from '../ui/textStyles';
import { keepWordsTogether } from '../ui/wordJoiners';
import {
  allRequiredTicked,
  isRequiredPledge,
  toggleAllRequired,
  togglePledge,
  type Pledge,
} from './postRules';

/**
 * Includes the separator, 7 characters in all, because PledgeText cuts this length off the detail
 * and draws it again as the link.
 */
const TERMS = ' · 이용약관';

/**
 * Keeps no state of its own: the ticks come in through consents, and changes go out as functions
 * of the set held at that time.
 */
export function PostPledges({
  pledges,
  consents,
  onConsents,
}: {
  /**
   * Required and optional pledges may be mixed here; they are split below, and each group keeps
   * its order.
   */
  pledges: readonly Pledge[];
  consents: ReadonlySet<string>;
  /**
   * Takes an updater rather than a finished set, so taps that arrive before the next render build
   * on one another instead of overwriting.
   */
  onConsents: (change: (held: ReadonlySet<string>) => ReadonlySet<string>) => void;
}) {
  const required = pledges.filter(isRequiredPledge);
  const optional = pledges.filter((p) => !isRequiredPledge(p));
  // Shared by the row and its round check. The innermost pressable takes a touch, so one tap on
  // the check ticks once and not twice.
  const tick = (key: string) => onConsents((held) => togglePledge(held, key));
  // The common tick reflects the required pledges alone; an optional one neither holds it back nor
  // changes with it. Pressing it fills in missing required ticks, or clears them when all are set.
  return (
    <>
      <Pressable
        testID="consentAll"
        {...checkA11y(allRequiredTicked(pledges, consents))}
        style={styles.allRow}
        onPress={() => onConsents((held) => toggleAllRequired(pledges, held))}
      >
        <RoundCheck on={allRequiredTicked(pledges, consents)} size={22} />
        <Text style={appTextStyle(15, { weight: 600 })}>모두 확인했어요</Text>
      </Pressable>
      {required.map((pledge) => (
        // The whole row takes the tap, but the check box is the round check alone: the terms
        // link in the text must not sit inside the box's own control.
        <Pressable
          key={pledge.key}
          accessible={false}
          focusable={false}
          style={styles.pledge}
          onPress={() => tick(pledge.key)}
        >
          <Pressable
            testID={pledge.key}
            {...checkA11y(consents.has(pledge.key))}
            aria-label={pledge.title}
            onPress={() => tick(pledge.key)}
          >
            <RoundCheck on={consents.has(pledge.key)} size={20} />
          </Pressable>
          <PledgeText pledge={pledge} />
        </Pressable>
      ))}
      {optional.map((pledge) => (
        <Pressable
          key={pledge.key}
          testID={pledge.key}
          {...checkA11y(consents.has(pledge.key), 'switch')}
          style={styles.pledge}
          onPress={() => tick(pledge.key)}
        >
          <PledgeText pledge={pledge} />
          {/* Only shows the state: the row takes every tap, so a click is never counted twice. */}
          <View aria-hidden style={styles.shownOnly}>
            <Switch
              value={consents.has(pledge.key)}
              trackColor={{ true: black, false: systemGrey4 }}
              thumbColor={white}
              {...WEB_ON_KNOB}
            />
          </View>
        </Pressable>
      ))}
    </>
  );
}

/**
 * Shows the title and the detail, with the terms as a link of its own. The link has its own press
 * handler, so a tap on it opens the policy page without ticking the row.
 */
function PledgeText({ pledge }: { pledge: Pledge }) {
  const withTerms = pledge.detail.endsWith('이용약관');
  // Cuts by length, so the separator has to stand before the word: a detail of 'A · 이용약관' has 8
  // characters, loses 7 and leaves 'A'. A detail without that ending is shown whole.
  const detail = withTerms ? pledge.detail.slice(0, -TERMS.length) : pledge.detail;
  return (
    <View style={styles.grow}>
      <Text style={appTextStyle(14, { weight: 600 })}>{keepWordsTogether(pledge.title)}</Text>
      <Text style={[appTextStyle(12.5), styles.detail]}>
        {keepWordsTogether(detail)}
        {withTerms && (
          <Text
            testID="termsLink"
            accessibilityRole="link"
            style={[appTextStyle(12.5, { weight: 600 }), { color: black }]}
            onPress={() => void openWebPage(`${backendBaseUrl()}/policy`)}
          >
            {TERMS}
          </Text>
        )}
      </Text>
    </View>
  );
}

// The web switch paints its knob teal when on unless told otherwise; the phones take thumbColor.
const WEB_ON_KNOB = { activeThumbColor: white } as object;

/**
 * pointerEvents none on shownOnly lets touches pass through the switch to its row, which does the
 * toggling. grow gives the text the width left beside the check or the switch, so long pledges
 * wrap.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  allRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 14,
    marginTop: 12,
    borderRadius: 12,
    backgroundColor: softFill,
  },
  pledge: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, paddingVertical: 10 },
  detail: { color: mutedText, lineHeight: 18, marginTop: 2 },
  shownOnly: { pointerEvents: 'none' },
});
