/*
 * Checks the earn-task record and picture readers, where a missing text becomes null instead of
 * undefined as in the dispenser models. Both list parsers take an unknown value and check for
 * themselves that it is an array, so the cases cover a wrong container as well as wrong items and
 * fields.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from './json_readers';
import {
  earnTaskRecordToJson,
  parseEarnTaskRecordList,
  parseTaskRecordPictureList,
  taskRecordPictureToJson,
} from './earn_task';

const RECORD = {
  id: 'r1',
  taskId: 't1',
  name: '邀请好友',
  userId: 'u1',
  userName: '王小明',
  agentCode: 'A01',
  agentName: '良渚服务中心',
  superiorId: 's1',
  superiorName: '张三丰',
  superiorMobile: '13800138000',
  prizeCoin: '25000',
  status: '0',
  logoUrl: '/h5/goods/rice.svg',
  isSuperior: 'Y',
  taskRemark: '上传三张照片',
};

describe('earn-task records', () => {
  it('reads every field, gives null for missing ones, and writes the fifteen keys in reading order', () => {
    const [full, sparse] = parseEarnTaskRecordList([RECORD, { id: 'r2', name: null }]);
    // Passes although RECORD lists userId before agentCode, since toEqual ignores key order; the
    // written order is checked separately below.
    expect(full).toEqual(RECORD);
    expect(sparse.id).toBe('r2');
    expect(sparse.name).toBeNull();
    // toBeNull rejects undefined, so this pins the reader's fallback for an absent key.
    expect(sparse.prizeCoin).toBeNull();
    expect(Object.keys(earnTaskRecordToJson(full))).toEqual([
      'id', 'taskId', 'name', 'agentCode', 'agentName', 'superiorId', 'superiorMobile', 'superiorName',
      'prizeCoin', 'userId', 'userName', 'status', 'logoUrl', 'isSuperior', 'taskRemark',
    ]);
    expect(earnTaskRecordToJson(sparse).taskRemark).toBeNull();
  });

  it.each([
    ['a numeric prizeCoin', { ...RECORD, prizeCoin: 25000 }],
    ['a boolean isSuperior', { ...RECORD, isSuperior: true }],
    ['an item that is no object', 'r3'],
  ])('fails the whole list on %s', (_, bad) => {
    expect(() => parseEarnTaskRecordList([RECORD, bad])).toThrow(JsonTypeError);
  });

  it('fails when the content is not a list', () => {
    // A whole object in place of the list throws before any item is read.
    expect(() => parseEarnTaskRecordList({ code: '200' })).toThrow(JsonTypeError);
  });
});

describe('task record pictures', () => {
  it('reads the picture address from task_pic_url and writes the four keys back in order', () => {
    const [p] = parseTaskRecordPictureList([{ id: 'p1', taskRecordId: 'r1', task_pic_url: '/a.png', picSort: '1' }]);
    expect(p).toEqual({ id: 'p1', taskRecordId: 'r1', taskPicUrl: '/a.png', picSort: '1' });
    // The property is taskPicUrl in memory but task_pic_url in JSON, so reader and writer must
    // both map the name.
    expect(Object.keys(taskRecordPictureToJson(p))).toEqual(['id', 'taskRecordId', 'task_pic_url', 'picSort']);
    expect(parseTaskRecordPictureList([{}])[0].taskPicUrl).toBeNull();
    expect(() => parseTaskRecordPictureList([{ picSort: 1 }])).toThrow(JsonTypeError);
  });
});
