/*
 * Binds the documents bloc to the shared account list screen, handing it the text keys and the
 * function that draws one document as a card.
 */
import React from 'react';

import { DocumentsBloc } from '../../bloc/documents/documents_bloc';
import { DocumentCard } from '../../cards/document_card';
import { useBloc } from '../../lib/bloc/bloc_react';
import type { Document } from '../../models/backend/document';
import { AccountListScreen } from './account_list_screen';

/**
 * Keys are positions: the third document gets "2", and a reordered list reuses its rows by place.
 */
const keyOf = (_d: Document, i: number) => String(i);
const renderItem = (d: Document, i: number) => <DocumentCard document={d} testID={`document-card-${i}`} />;

/** The documents the club makes available; a tap opens one. */
export function DocumentsListPage() {
  const bloc = useBloc(DocumentsBloc);
  return (
    <AccountListScreen
      bloc={bloc}
      title="documentsTitle"
      emptyMessage="noDocuments"
      testID="documents-list-page"
      keyOf={keyOf}
      renderItem={renderItem}
    />
  );
}
