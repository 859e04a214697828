import { describe, expect, it } from 'vitest';
import { DecodingError } from '../decoding';
import { LoginRequest } from './login_request';
import { LoginResponseFailed } from './login_response_failed';
import { LoginResponseSuccess } from './login_response_success';
import { PositionList } from './position_list';

const fullAnswer = {
  username: 'ayse.yilmaz',
  token: 'T',
  positionIdList: [11, 12],
  ad: 'Ayşe',
  soyad: 'Yılmaz',
  sinif: 'GİH',
  rutbe: null,
  positionList: [
    { id: 11, unvan: 'Bölüm Başkanı', token: 'P11', organizasyonBirim: { id: 5, name: 'Bilgisayar Mühendisliği', kod: 'BM' } },
    { id: 12, unvan: 'Öğretim Üyesi', token: 'P12' },
  ],
  uygulamaKodu: 'velmor',
  twoFactorAuthActive: false,
  tcKimlikNo: '10000000146',
  sistemTuru: 'EBYS',
};

describe('sign-in records', () => {
  it('the sign-in body has username, password, uygulamaKodu in that order', () => {
    expect(JSON.stringify(new LoginRequest('a', 'b').toJson())).toBe('{"username":"a","password":"b","uygulamaKodu":"velmor"}');
  });

  it('KADROLAR round-trips exactly, keys in order', () => {
    const text = JSON.stringify(LoginResponseSuccess.fromJson(fullAnswer).toJson());
    expect(text).toBe(JSON.stringify(fullAnswer));
    expect(JSON.stringify(LoginResponseSuccess.fromJson(JSON.parse(text)).toJson())).toBe(text);
  });

  it('SECILEN_KADRO round-trips, and a position without a unit writes id, unvan, token only', () => {
    const [withUnit, withoutUnit] = fullAnswer.positionList;
    expect(PositionList.fromJson(withUnit).toJson()).toEqual(withUnit);
    expect(Object.keys(PositionList.fromJson(withoutUnit).toJson())).toEqual(['id', 'unvan', 'token']);
    expect(PositionList.fromJson({ ...withoutUnit, organizasyonBirim: null }).organizasyonBirim).toBeNull();
  });

  it('an answer without positionList encodes without the key, and decodes back to no list', () => {
    const { positionList: _omitted, ...rest } = fullAnswer;
    const encoded = LoginResponseSuccess.fromJson(rest).toJson();
    expect('positionList' in encoded).toBe(false);
    expect(LoginResponseSuccess.fromJson(encoded).positionList).toBeNull();
  });

  it('absent keys decode as null and are written as null', () => {
    const decoded = LoginResponseSuccess.fromJson({});
    expect(decoded.twoFactorAuthActive).toBeNull();
    expect(decoded.toJson()).toEqual({
      username: null,
      token: null,
      positionIdList: null,
      ad: null,
      soyad: null,
      sinif: null,
      rutbe: null,
      uygulamaKodu: null,
      twoFactorAuthActive: null,
      tcKimlikNo: null,
      sistemTuru: null,
    });
  });

  it('keys it does not know stay out of the record, even ones named like its methods', () => {
    const decoded = LoginResponseSuccess.fromJson(JSON.parse(`{"username":"u","toJson":5,"__proto__":{"x":1},"roles":["a"]}`));
    expect(Object.keys(decoded)).not.toContain('roles');
    expect(decoded).toBeInstanceOf(LoginResponseSuccess);
    expect(decoded.toJson()).toMatchObject({ username: 'u' });
    expect(Object.keys(decoded.toJson())).not.toContain('toJson');
  });

  it.each([
    { name: 'a text as twoFactorAuthActive', json: { ...fullAnswer, twoFactorAuthActive: 'true' }, path: 'twoFactorAuthActive' },
    { name: 'a number as token', json: { ...fullAnswer, token: 5 }, path: 'token' },
    { name: 'positions not a list', json: { ...fullAnswer, positionList: {} }, path: 'positionList' },
    { name: 'a position id as text', json: { ...fullAnswer, positionList: [{ id: '11' }] }, path: 'id' },
    { name: 'a unit that is not an object', json: { ...fullAnswer, positionList: [{ id: 1, organizasyonBirim: 'BM' }] }, path: '(root)' },
    { name: 'not an object at all', json: 'OK', path: '(root)' },
  ])('rejects $name with a decoding error naming the field', ({ json, path }) => {
    expect(() => LoginResponseSuccess.fromJson(json)).toThrow(DecodingError);
    expect(() => LoginResponseSuccess.fromJson(json)).toThrow(path);
  });

  it('the error body reads its six keys, ignores others and writes them in order', () => {
    const failed = LoginResponseFailed.fromJson({ time: 't', errorCode: '58397', other: true });
    expect(Object.keys(failed.toJson())).toEqual(['traceId', 'errorCode', 'errorMessage', 'errorDetail', 'service', 'time']);
    expect(failed.errorCode).toBe('58397');
  });
});
