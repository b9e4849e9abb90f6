import { JsonObject } from '../../../api/json-reader';

/** One product line of the customer form's picker; filled by its typed call. */
export class ProductionModel {
  id?: bigint;
  name?: string;
  code?: string;

  toJson(): JsonObject {
    return { id: this.id ?? null, name: this.name ?? null, code: this.code ?? null };
  }
}
