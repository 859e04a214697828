import * as z from 'zod/mini';
import { decode, jsonObject, nullable, parseJsonText } from './decoding';
import { TalimatListItem, talimatListItemSchema } from './talimat_list_item';

const elementSchema = jsonObject({
  talimat: nullable(z.string()),
  ozelTalimat: nullable(z.string()),
  talimatList: nullable(z.array(talimatListItemSchema)),
});

/** The first element of the answer of "belge/belge-havale-talimat/": a task's transfer instructions. */
export class HavaleTalimatResponse {
  constructor(
    readonly talimat: string = '',
    readonly ozelTalimat: string = '',
    readonly talimatList: TalimatListItem[] = [],
  ) {}

  static fromJson(json: unknown): HavaleTalimatResponse {
    const v = decode('HavaleTalimatResponse', elementSchema, json);
    return new HavaleTalimatResponse(v.talimat ?? '', v.ozelTalimat ?? '', (v.talimatList ?? []).map((item) => TalimatListItem.fromDecoded(item)));
  }

  /** Reads the answer's first element; an empty answer gives no instructions. */
  static firstOfAnswer(json: unknown): HavaleTalimatResponse {
    const record = 'HavaleTalimatResponse[]';
    const [first] = decode(record, z.array(z.unknown()), parseJsonText(record, json));
    return first === undefined ? new HavaleTalimatResponse() : HavaleTalimatResponse.fromJson(first);
  }

  toJson() {
    return { talimat: this.talimat, ozelTalimat: this.ozelTalimat, talimatList: this.talimatList.map((item) => item.toJson()) };
  }
}
