/*
 * Draws one family member as a row and reports taps to the parent through a callback, keeping no
 * state of its own. The member's logged flag decides three things together: the selected state
 * told to screen readers, whether a press handler is attached, and whether the labelled mark is
 * drawn. What a selection leads to is left to the parent.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useL10n } from '../l10n/l10n_react';
import type { UserMember } from '../models/user_member';
import { noFontScaling, secondaryColor, white } from '../theme';
import { AppIcon } from './app_icon';
import { white70 } from './palette';

export interface MemberCardProps {
  member: UserMember;
  /** A tap on the card; the logged member's card takes none. */
  onSelect: (member: UserMember) => void;
  /**
   * Prefix for the ids of the name, the relation and the mark; cards shown together need distinct
   * values, since the default is the same for each.
   */
  testID?: string;
}

/** One member of the family: name, relation, and a verified-user mark on the one logged in. */
export function MemberCard({ member, onSelect, testID = 'member-card' }: MemberCardProps) {
  const l10n = useL10n();
  const name = `${member.nome} ${member.cognome}`;
  // Only null or undefined becomes the dash; an empty string is shown as it is.
  const relation = member.relazioneFamiglia ?? '-';
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected: member.isLogged }}
      onPress={member.isLogged ? undefined : () => onSelect(member)}
      style={styles.card}
    >
      <View style={styles.texts}>
        <Text {...noFontScaling} testID={`${testID}-name`} style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        <View style={styles.gap} />
        <Text {...noFontScaling} testID={`${testID}-relation`} style={styles.relation}>
          {relation}
        </Text>
      </View>
      {member.isLogged ? (
        <View
          accessibilityRole="image"
          accessibilityLabel={l10n.t('loggedMember')}
          testID={`${testID}-logged`}
        >
          <AppIcon name="verifiedUser" color={white} />
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: secondaryColor,
    borderRadius: 20,
    marginBottom: 20,
    padding: 15,
  },
  texts: { flex: 1 },
  name: { fontSize: 20, color: white },
  gap: { height: 10 },
  relation: { color: white70 },
});
