/*
 * Reads and writes one service entry of a subscription; all six keys are required and go back
 * under the same names with their values unchanged.
 */
import { JsonFields, type JsonMap } from '../format_error';

const MESSAGE = 'Failed to load subscription service.';

/** One service a subscription includes, with the server's own counters (never recomputed). */
export class SubscriptionService {
  constructor(
    readonly tipo: string,
    readonly servizio: string,
    readonly descrizione: string,
    readonly totali: number,
    readonly usati: number,
    readonly rimanenti: number,
  ) {}

  static fromJson(map: unknown): SubscriptionService {
    const f = new JsonFields(map, MESSAGE);
    // The constructor takes its arguments by position, three texts and then three numbers, so
    // swapping two of the same type still compiles.
    return new SubscriptionService(
      f.string('tipo'),
      f.string('servizio'),
      f.string('descrizione'),
      f.int('totali'),
      f.int('usati'),
      f.int('rimanenti'),
    );
  }

  toJson(): JsonMap {
    return {
      tipo: this.tipo,
      servizio: this.servizio,
      descrizione: this.descrizione,
      totali: this.totali,
      usati: this.usati,
      rimanenti: this.rimanenti,
    };
  }
}
