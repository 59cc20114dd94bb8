/*
 * States of the documents list: the loaded one alone carries data, and the error one gives no
 * reason.
 */
import { Equatable } from '../../lib/equality';
import type { Document } from '../../models/backend/document';

export abstract class DocumentsState extends Equatable {}

export class DocumentsInitial extends DocumentsState {}

export class DocumentsLoading extends DocumentsState {}

export class DocumentsLoaded extends DocumentsState {
  constructor(readonly documents: readonly Document[]) {
    super();
  }
}

export class DocumentsError extends DocumentsState {}
