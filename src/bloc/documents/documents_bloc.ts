/*
 * Supplies the shared account-list bloc with the documents' own event and state classes, and with
 * a request that goes through forStoredUser instead of being handed over bare.
 */
import type { Document } from '../../models/backend/document';
import { ApiService } from '../../services/api_service';
import { AccountListBloc, forStoredUser } from '../account_list/account_list_bloc';
import { LoadDocuments, type DocumentsEvent } from './documents_event';
import {
  DocumentsError,
  DocumentsInitial,
  DocumentsLoaded,
  DocumentsLoading,
  type DocumentsState,
} from './documents_state';

export class DocumentsBloc extends AccountListBloc<DocumentsEvent, DocumentsState, Document> {
  constructor(api: ApiService = ApiService) {
    super(
      {
        load: LoadDocuments,
        initial: DocumentsInitial,
        loading: DocumentsLoading,
        loaded: DocumentsLoaded,
        error: DocumentsError,
        // The list sits under a field named for this bloc, so the base is told how to reach it.
        listOf: (s: DocumentsLoaded) => s.documents,
      },
      forStoredUser(() => api.getDocuments()),
    );
  }
}
