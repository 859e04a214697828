import * as z from 'zod/mini';
import { decode, jsonFields, nullable } from '../decoding';
import { PositionList } from './position_list';

// Only the listed keys reach the record: the answer is spread onto it.
const schema = jsonFields({
  username: nullable(z.string()),
  token: nullable(z.string()),
  positionIdList: nullable(z.array(z.int())),
  ad: nullable(z.string()),
  soyad: nullable(z.string()),
  sinif: nullable(z.string()),
  rutbe: nullable(z.string()),
  positionList: nullable(z.array(z.unknown())),
  uygulamaKodu: nullable(z.string()),
  twoFactorAuthActive: nullable(z.boolean()),
  tcKimlikNo: nullable(z.string()),
  sistemTuru: nullable(z.string()),
});

type Fields = {
  username: string | null;
  token: string | null;
  positionIdList: number[] | null;
  ad: string | null;
  soyad: string | null;
  sinif: string | null;
  rutbe: string | null;
  positionList: PositionList[] | null;
  uygulamaKodu: string | null;
  twoFactorAuthActive: boolean | null;
  tcKimlikNo: string | null;
  sistemTuru: string | null;
};

/** The sign-in answer; its JSON form is also what the app stores as `KADROLAR`. */
export class LoginResponseSuccess implements Fields {
  readonly username: string | null = null;
  readonly token: string | null = null;
  readonly positionIdList: number[] | null = null;
  readonly ad: string | null = null;
  readonly soyad: string | null = null;
  readonly sinif: string | null = null;
  readonly rutbe: string | null = null;
  readonly positionList: PositionList[] | null = null;
  readonly uygulamaKodu: string | null = null;
  readonly twoFactorAuthActive: boolean | null = null;
  readonly tcKimlikNo: string | null = null;
  readonly sistemTuru: string | null = null;

  constructor(fields: Partial<Fields> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): LoginResponseSuccess {
    const v = decode('LoginResponseSuccess', schema, json);
    return new LoginResponseSuccess({ ...v, positionList: v.positionList?.map((p) => PositionList.fromJson(p)) ?? null });
  }

  toJson() {
    const json: Record<string, unknown> = {
      username: this.username,
      token: this.token,
      positionIdList: this.positionIdList,
      ad: this.ad,
      soyad: this.soyad,
      sinif: this.sinif,
      rutbe: this.rutbe,
    };
    if (this.positionList) json.positionList = this.positionList.map((p) => p.toJson());
    json.uygulamaKodu = this.uygulamaKodu;
    json.twoFactorAuthActive = this.twoFactorAuthActive;
    json.tcKimlikNo = this.tcKimlikNo;
    json.sistemTuru = this.sistemTuru;
    return json;
  }
}
