/*
 * Draws a card for one booked person that opens and closes on a press of its header. The heading
 * joins the full name with a count of the subscriptions, worded by the translations. Medical notes
 * show in two steps: a dot in the header while the card is closed or open, and their text only in
 * the open body. The only state is whether the card is open; everything else is worked out from
 * the subscriber on each render.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AppLocalizations } from '../l10n/app_localizations';
import { formatCompactCount } from '../l10n/compact_number';
import { useL10n } from '../l10n/l10n_react';
import type { UserSubscriberCustom } from '../models/user_subscriber_custom';
import { compareCodeUnits } from '../lib/string_order';
import { noFontScaling, secondaryColor, white } from '../theme';
import { AppIcon } from './app_icon';
import { minTouchSize } from './touch_target';

/** Material yellow 500: the medical-notes dot and text. */
const yellow = '#FFEB3B';

/** "0 corsi", "1 corso", "2 corsi" / "0 courses", "1 course", "2 courses". */
export function courseCountText(l10n: AppLocalizations, count: number): string {
  // Zero and one are whole phrases in the translations. Other counts are a formatted number joined
  // directly to a suffix, so the suffix has to bring its own leading space: 2 becomes "2" + "
  // courses".
  if (count === 0) return l10n.t('coursesZero');
  if (count === 1) return l10n.t('coursesOne');
  return formatCompactCount(count, l10n.localeName) + l10n.t('coursesOtherSuffix');
}

export interface SubscriberCardProps {
  subscriber: UserSubscriberCustom;
  testID?: string;
}

/** One person booked on a lesson: name and course count, opening to the courses and notes. */
export function SubscriberCard({ subscriber, testID = 'subscriber-card' }: SubscriberCardProps) {
  const l10n = useL10n();
  // Each card keeps its own flag and starts closed, so opening one leaves the others as they are,
  // and a card that is unmounted comes back closed.
  const [expanded, setExpanded] = useState(false);
  const title = `${subscriber.fullName} (${courseCountText(l10n, subscriber.subscriptions.length)})`;
  const notes = subscriber.medicalNotes;
  // One test serves both the dot and the notes text, so they can't disagree. Null and an empty
  // string mean no notes; a text of blanks still counts as notes.
  const hasNotes = notes !== null && notes !== '';
  // The copy matters: sort works in place and would otherwise reorder the subscriber's own list
  // during a render. Duplicates stay, which keeps the list in step with the count in the title.
  const courses = [...subscriber.subscriptions].sort(compareCodeUnits).join(', ');

  return (
    <View style={styles.card} testID={testID}>
      <Pressable
        testID={`${testID}-toggle`}
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        aria-expanded={expanded}
        onPress={() => setExpanded((e) => !e)}
        style={styles.header}
      >
        <Text
          {...noFontScaling}
          testID={`${testID}-title`}
          style={styles.title}
          numberOfLines={1}
          ellipsizeMode="clip"
        >
          {title}
        </Text>
        {hasNotes ? (
          <View
            testID={`${testID}-dot`}
            // Read with the name: the yellow dot says it by colour alone.
            accessibilityRole="image"
            accessibilityLabel={l10n.t('medicalNotesPresent')}
            style={styles.dot}
          />
        ) : null}
        <View style={styles.spacer} />
        <AppIcon name={expanded ? 'chevronUp' : 'chevronDown'} color={white} />
      </Pressable>
      {expanded ? (
        <View style={styles.body}>
          <Text {...noFontScaling} testID={`${testID}-courses`} style={styles.courses}>
            {courses}
          </Text>
          {hasNotes ? (
            <Text {...noFontScaling} testID={`${testID}-notes`} style={styles.notes}>
              {`${l10n.t('medicalNotes')}: ${notes}`}
            </Text>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The title may shrink and the spacer keeps at least 8, so a long name is clipped before it can
 * push the dot or the chevron out of the row.
 */
const styles = StyleSheet.create({
  card: { margin: 10, borderRadius: 20, backgroundColor: secondaryColor, padding: 15 },
  header: { flexDirection: 'row', alignItems: 'center', minHeight: minTouchSize },
  title: { color: white, fontSize: 15, flexShrink: 1 },
  dot: { width: 12, height: 12, borderRadius: 6, marginLeft: 12, backgroundColor: yellow },
  spacer: { flexGrow: 1, minWidth: 8 },
  body: { marginTop: 10, alignItems: 'flex-start' },
  courses: { color: white },
  notes: { color: yellow, marginTop: 10 },
});
