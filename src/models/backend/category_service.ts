import { JsonFields } from '../format_error';

const MESSAGE = 'Failed to load category service.';

/** A service of a booking category. */
export class CategoryService {
  constructor(
    readonly serviceId: number,
    readonly description: string,
  ) {}

  static fromJson(map: unknown): CategoryService {
    const f = new JsonFields(map, MESSAGE);
    f.string('Category');
    const serviceId = f.int('ServiceID');
    const description = f.string('Description').trim();
    // Required by the record, not kept.
    f.real('Price');
    f.int('Type');
    f.string('IDUptivo');
    return new CategoryService(serviceId, description);
  }
}
