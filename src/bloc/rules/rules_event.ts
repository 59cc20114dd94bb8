/*
 * Defines the event, free of parameters, that asks for the rules.
 */
import { Equatable } from '../../lib/equality';

export abstract class RulesEvent extends Equatable {}

export class LoadRules extends RulesEvent {}
