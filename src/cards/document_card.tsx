import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fontFamilies } from '../fonts';
import { isWebAddress } from '../helpers/link_helper';
import { reportError } from '../lib/report_error';
import type { Document } from '../models/backend/document';
import { platform } from '../platform';
import { noFontScaling, white } from '../theme';
import { AccountCardFrame } from './account_card_parts';
import { AppIcon } from './app_icon';

/**
 * Opens a document's address in the platform's default way (its browser or viewer). Only http(s)
 * is opened: anything else from the server fails like an address that can't be opened.
 */
export async function launchDocumentUrl(link: string): Promise<void> {
  if (isWebAddress(link)) {
    try {
      await platform().links.open(link.trim());
      return;
    } catch {
      // Reported below, as one that can't be opened.
    }
  }
  throw new Error(`Cannot open link ${link}`);
}

export interface DocumentCardProps {
  document: Document;
  testID?: string;
}

/** A document's name beside a PDF sign; a tap opens it. */
export function DocumentCard({ document, testID = 'document-card' }: DocumentCardProps) {
  // Nothing is shown when it can't be opened: the error goes to the platform's reporting and
  // the user stays on the list.
  const open = () => {
    launchDocumentUrl(document.link).catch((error: unknown) => reportError(error));
  };
  return (
    <AccountCardFrame radius={20} testID={testID} onPress={open}>
      <View style={styles.row}>
        <AppIcon name="filePdf" size={32} color={white} />
        <Text
          {...noFontScaling}
          testID={`${testID}-name`}
          numberOfLines={2}
          ellipsizeMode="tail"
          style={styles.name}
        >
          {document.nome}
        </Text>
      </View>
    </AccountCardFrame>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  name: { flex: 1, color: white, fontSize: 16, fontFamily: fontFamilies.regular },
});
