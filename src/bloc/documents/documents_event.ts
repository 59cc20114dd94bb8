/*
 * Input of the documents bloc: one load event without data.
 */
import { Equatable } from '../../lib/equality';

export abstract class DocumentsEvent extends Equatable {}

export class LoadDocuments extends DocumentsEvent {}
