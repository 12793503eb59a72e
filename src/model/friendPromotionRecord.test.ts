/*
 * Checks the records behind the friends list, today's and total figures, the invitation summary
 * and the invited users. Texts are parsed and read through fromMap, then looked at by field, by
 * printed form or by equality. Two rules run through the cases: a missing required field fails the
 * read at whatever depth it sits, and an envelope stands for its data alone.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, type JsonObject } from '@/platform/json/json';
import { RecordReadError } from '@/platform/json/jsonRead';
import { FriendPromotionRecordListData, FriendPromotionRecordListResponse } from './friendPromotionRecord';
import { FriendTodayInfo, FriendTodayInfoResponse } from './friendTodayInfo';
import { FriendTotalInfoResponse } from './friendTotalInfo';
import { RebateInviteInfo, RebateInviteInfoResponse } from './rebateInviteInfo';
import { InviteRecordListData, InviteRecordListResponse } from './inviteRecord';

const json = (text: string) => parseJson(text) as JsonObject;

describe('friends and invitation records', () => {
  // Invitation counts are texts, so a total sent as 3 is refused, while a friend's order count is
  // a number and refuses "3". The rows with tasks show that a fault two lists down still fails the
  // page.
  it.each<[string, { fromMap(map: JsonObject): unknown }, string]>([
    ['a friend without createdTime', FriendPromotionRecordListData, '{"datas":[{"nickName":"a"}]}'],
    ['a text order count', FriendTodayInfo, '{"orderNum":"3"}'],
    ['a text profit', FriendTodayInfo, '{"profit":"1.5"}'],
    ['an invitation total sent as a number', RebateInviteInfo, '{"total":3,"valid":"1"}'],
    ['an invitation summary without valid', RebateInviteInfo, '{"total":"3"}'],
    [
      'an invited user without validFlag',
      InviteRecordListData,
      '{"hasMore":true,"datas":[{"nickName":"a"}]}',
    ],
    [
      'a task without finishFlag',
      InviteRecordListData,
      '{"hasMore":true,"datas":[{"validFlag":true,"tasks":[{"taskIntro":"首单"}]}]}',
    ],
    [
      'a task without taskIntro',
      InviteRecordListData,
      '{"hasMore":true,"datas":[{"validFlag":true,"tasks":[{"finishFlag":true}]}]}',
    ],
    [
      'a task that is a text',
      InviteRecordListData,
      '{"hasMore":true,"datas":[{"validFlag":true,"tasks":["x"]}]}',
    ],
    ['an invitation page without hasMore', InviteRecordListData, '{"datas":[]}'],
  ])('fails on %s', (_name, reader, text) => {
    expect(() => reader.fromMap(json(text))).toThrow(RecordReadError);
  });

  it.each<[string, { fromMap(map: JsonObject): unknown }]>([
    ['friends page', FriendPromotionRecordListResponse],
    ['today', FriendTodayInfoResponse],
    ['totals', FriendTotalInfoResponse],
    ['invitation summary', RebateInviteInfoResponse],
    ['invited users', InviteRecordListResponse],
  ])('the %s envelope fails on the failure map and on null data', (_name, envelope) => {
    // The failure map has no data key, and the next case sends data as null although its code is
    // 0; both fail alike. A caller therefore cannot read a failed reply through these classes and
    // check the code afterwards: it has to handle the RecordReadError.
    expect(() => envelope.fromMap(json('{"code":-1,"msg":"网络错误"}'))).toThrow(RecordReadError);
    expect(() => envelope.fromMap(json('{"code":0,"msg":"","success":true,"data":null}'))).toThrow(
      RecordReadError,
    );
  });

  // The fraction is cut off, not rounded: 7.9 gives 7. Null stays null and does not become 0.
  it.each<[string, number | null]>([
    ['3', 3],
    ['3.0', 3],
    ['7.9', 7],
    ['null', null],
  ])('cuts an order count of %s to %j', (value, expected) => {
    // The value is pasted in as text so that 3.0 reaches the parser with its fraction; as a
    // JavaScript number it would turn into 3 first.
    expect(FriendTodayInfo.fromMap(json(`{"orderNum":${value}}`)).orderNum).toBe(expected);
  });

  it('reads friends with only createdTime, and empty data objects as all unset', () => {
    const page = FriendPromotionRecordListResponse.fromMap(
      json('{"data":{"datas":[{"createdTime":"2024-05-01","orderNum":4.0,"profit":2}]}}'),
    ).data;
    // createdTime is the one field a friend must have. orderNum 4.0 prints as the integer 4, while
    // profit 2 prints as 2.0.
    expect(page.datas?.[0]?.toString()).toBe(
      'FriendPromotionRecord{ headImg: null, nickName: null, createdTime: 2024-05-01, orderNum: 4, profit: 2.0,}',
    );
    // An empty data object is accepted where null is not, and it leaves the list null.
    expect(FriendPromotionRecordListResponse.fromMap(json('{"data":{}}')).data.datas).toBeNull();
    const totals = FriendTotalInfoResponse.fromMap(json('{"code":0,"data":{}}'));
    // The code sent with the reply does not appear, since the envelope prints just its data.
    expect(totals.toString()).toBe(
      'FriendTotalInfoResponse{ data: FriendTotalInfo{ balance: null, pending: null, sumProfit: null, withdraw: null,},}',
    );
  });

  it('reads invitations with texts for counts and tasks as a list', () => {
    const info = RebateInviteInfoResponse.fromMap(json('{"data":{"total":"12","valid":"3"}}')).data;
    // totalReward was not sent and is optional, so it is null; the two counts stay texts.
    expect([info.total, info.valid, info.totalReward]).toEqual(['12', '3', null]);
    const users = InviteRecordListResponse.fromMap(
      json(
        '{"code":0,"data":{"hasMore":false,"datas":[{"validFlag":true},{"validFlag":false,"tasks":[]},' +
          '{"validFlag":true,"tasks":[{"finishFlag":true,"taskIntro":"首单","taskReward":1}]}]}}',
      ),
    ).data.datas!;
    // Missing tasks, an empty list and one task give null, 0 and 1. The fallback is needed because
    // the optional chain gives undefined for null tasks.
    expect(users.map((u) => u.tasks?.length ?? null)).toEqual([null, 0, 1]);
    expect(users[2]!.tasks![0]!.toString()).toBe(
      'InviteRecordTask{ finishFlag: true, taskIntro: 首单, taskReward: 1.0,}',
    );
  });

  it('compares envelopes by their data', () => {
    const text = '{"code":0,"data":{"orderNum":2,"profit":1.5}}';
    const a = FriendTodayInfoResponse.fromMap(json(text));
    // The replacement changes nothing but the envelope's code, from 0 to 7, so the data of both
    // replies is equal.
    const b = FriendTodayInfoResponse.fromMap(json(text.replace('"code":0', '"code":7')));
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    // The envelope adds nothing of its own to the hash, in keeping with equality that ignores the
    // code.
    expect(a.hashCode()).toBe(a.data.hashCode());
  });
});
