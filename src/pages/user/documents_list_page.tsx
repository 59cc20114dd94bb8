import React from 'react';

import { DocumentsBloc } from '../../bloc/documents/documents_bloc';
import { LoadDocuments } from '../../bloc/documents/documents_event';
import {
  DocumentsError,
  DocumentsLoaded,
  DocumentsLoading,
  type DocumentsState,
} from '../../bloc/documents/documents_state';
import { DocumentCard } from '../../cards/document_card';
import { useBloc } from '../../lib/bloc/bloc_react';
import type { Document } from '../../models/backend/document';
import { AccountListScreen, type AccountListStates } from './account_list_screen';

const load = () => new LoadDocuments();

const states: AccountListStates<DocumentsState, Document> = {
  isLoading: (s) => s instanceof DocumentsLoading,
  isError: (s) => s instanceof DocumentsError,
  listOf: (s) => (s instanceof DocumentsLoaded ? s.documents : null),
};

/** The documents the club makes available; a tap opens one. */
export function DocumentsListPage() {
  const bloc = useBloc(DocumentsBloc);
  return (
    <AccountListScreen
      bloc={bloc}
      load={load}
      states={states}
      title="documentsTitle"
      emptyMessage="noDocuments"
      testID="documents-list-page"
      keyOf={(_d, i) => String(i)}
      renderItem={(d, i) => <DocumentCard document={d} testID={`document-card-${i}`} />}
    />
  );
}
