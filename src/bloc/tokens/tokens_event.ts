/*
 * Defines the event, free of parameters, that asks for the tokens.
 */
import { Equatable } from '../../lib/equality';

export abstract class TokensEvent extends Equatable {}

export class LoadTokens extends TokensEvent {}
