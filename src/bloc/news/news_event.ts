/*
 * The event that asks the news feed to load its posts.
 */
import { Equatable } from '../../lib/equality';

export abstract class NewsEvent extends Equatable {}

export class LoadNews extends NewsEvent {}
