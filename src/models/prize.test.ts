/*
 * Runs prize JSON through the readers and writers of three models and compares both the values and
 * the order of the keys. The full fixtures carry a value for every key, so a field dropped or
 * misspelt on either side breaks its round trip. Two policies for missing values are pinned down:
 * QR infos and records keep undefined and write null, while a winning fills in defaults. Values of
 * the wrong type must raise JsonTypeError instead of being converted.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError, type JsonObject } from './json_readers';
import {
  parseTurntableWinningRecordList,
  turntableWinningDetailFromJson,
  turntableWinningDetailToJson,
  turntableWinningRecordFromJson,
  turntableWinningRecordToJson,
  winningQrInfoFromJson,
  winningQrInfoToJson,
} from './prize';

/**
 * Keys stand in the order the writer emits them, because the test compares the key lists too. A
 * new field has to be added at the same position here and in the writer.
 */
const qrJson: JsonObject = {
  id: 'qr1',
  userId: 'w1',
  name: '王小明',
  phone: '13700137001',
  address: '良渚街道安溪村1号',
  agencyAddress: '良渚服务中心',
  turntableWinningId: 'tw1',
  createTime: '2024-05-12 10:00:00',
};

/**
 * The winning's own key is turntableWinningId, while the nested exchange result uses
 * truntableWinningId; the two spellings must stay apart.
 */
const detailJson: JsonObject = {
  prize: '电饭煲',
  proPriceId: 'pp1',
  imagUrl: 'https://img.example/cooker.png',
  prizeType: '03',
  isReceive: true,
  createTime: '2024-05-10 09:00:00',
  userId: 'w1',
  receiveType: 'SELF',
  exchangeResultDTO: { qrCodeId: 'qr1', receiveType: 'SELF', storageVqzFeel: 2, truntableWinningId: 'tw1', agencyAddress: '良渚服务中心' },
  prizeId: 'p1',
  turntableWinningId: 'tw1',
};

describe('WinningQrInfo', () => {
  it('reads and writes every field with the same keys in the same order', () => {
    const json = winningQrInfoToJson(winningQrInfoFromJson(qrJson));
    expect(json).toEqual(qrJson);
    // toEqual ignores key order, so the order needs its own comparison.
    expect(Object.keys(json)).toEqual(Object.keys(qrJson));
  });

  it('leaves missing fields empty and writes them as null', () => {
    const info = winningQrInfoFromJson({ turntableWinningId: 'tw9' });
    expect(info.name).toBeUndefined();
    // Absent fields are written as explicit nulls, not left out; toMatchObject looks only at the
    // keys listed here.
    expect(winningQrInfoToJson(info)).toMatchObject({ id: null, name: null, turntableWinningId: 'tw9' });
  });
});

describe('TurntableWinningDetail', () => {
  it('keeps the gateway spellings on the way in and out', () => {
    const detail = turntableWinningDetailFromJson(detailJson);
    expect(detail.imagUrl).toBe('https://img.example/cooker.png');
    expect(detail.exchangeResultDTO).toEqual(detailJson.exchangeResultDTO);
    const json = turntableWinningDetailToJson(detail);
    expect(json).toEqual(detailJson);
    expect(Object.keys(json)).toEqual(Object.keys(detailJson));
    // The outer key list says nothing about the nested object, so its order is checked separately.
    expect(Object.keys(json.exchangeResultDTO as JsonObject)).toEqual(['qrCodeId', 'receiveType', 'storageVqzFeel', 'truntableWinningId', 'agencyAddress']);
  });

  it('reads an empty winning with its defaults: not handed over, no exchange result', () => {
    // A null prize and the absent keys end in the same defaults.
    expect(turntableWinningDetailFromJson({ prize: null })).toEqual({
      prize: '', proPriceId: '', imagUrl: '', prizeType: '', isReceive: false, createTime: '', userId: '',
      receiveType: '', exchangeResultDTO: undefined, prizeId: '', turntableWinningId: '',
    });
    expect(turntableWinningDetailToJson(turntableWinningDetailFromJson({})).exchangeResultDTO).toBeNull();
  });

  it('fills an empty exchange result with its defaults', () => {
    // An empty object still counts as an exchange result, unlike a missing one, which stays
    // undefined.
    expect(turntableWinningDetailFromJson({ exchangeResultDTO: {} }).exchangeResultDTO).toEqual({
      qrCodeId: '', receiveType: '', storageVqzFeel: 0, truntableWinningId: '', agencyAddress: '',
    });
  });

  it.each([
    { field: 'isReceive', value: 'true' },
    { field: 'prize', value: 12 },
    { field: 'exchangeResultDTO', value: 'x' },
    { field: 'exchangeResultDTO', value: { storageVqzFeel: 1.5 } },
  ])('refuses $field = $value', ({ field, value }) => {
    // The computed key overrides one entry of a valid winning, so only that value can cause the
    // error. The 1.5 case shows that a failure inside the nested reader reaches the caller.
    expect(() => turntableWinningDetailFromJson({ ...detailJson, [field]: value })).toThrow(JsonTypeError);
  });
});

describe('TurntableWinningRecord', () => {
  const recordJson: JsonObject = {
    userId: 'w1', userName: '王小明', mobile: '13700137001', turntablePrizeId: 'p1', agencyId: 'a1', isReceive: false,
    partnerUserId: 'u1001', partnerUserName: '张三丰', imageUrl: 'https://img.example/cooker.png', prize: '电饭煲',
    prizeType: '03', address: '安溪村1号', agencyAddress: '良渚服务中心', updateTime: '2024-05-12 10:00:00',
  };

  it('reads and writes every field with the same keys in the same order', () => {
    const json = turntableWinningRecordToJson(turntableWinningRecordFromJson(recordJson));
    expect(json).toEqual(recordJson);
    expect(Object.keys(json)).toEqual(Object.keys(recordJson));
  });

  it('reads a list in order, missing fields empty', () => {
    const list = parseTurntableWinningRecordList([recordJson, { prize: '毛巾' }]);
    expect(list.map((r) => r.prize)).toEqual(['电饭煲', '毛巾']);
    // A record leaves an unknown hand-over state undefined, where a winning would read false.
    expect(list[1].isReceive).toBeUndefined();
    expect(list[1].mobile).toBeUndefined();
  });

  it('fails the whole list on one bad item', () => {
    // The first item is valid, so the throw shows that no partial list is returned.
    expect(() => parseTurntableWinningRecordList([recordJson, { isReceive: 1 }])).toThrow(JsonTypeError);
    expect(() => parseTurntableWinningRecordList([recordJson, 'x'])).toThrow(JsonTypeError);
  });
});
