// The client's own cost per request: encoding and signing a body, decoding and reading a large reply.
import { JsonReal, parseJson, stringifyJson, type JsonObject } from '@/platform/json/json';
import { appWorld, resetAppWorld } from '@/testing/appWorld';
import { TestServer } from '@/testing/testServer';
import { WebAPI } from '@/support/api/webApi';
import { CryptUtils } from '@/utils/cryptUtils';
import type { BenchFigure } from './main';
import { microsPerAsyncOp, microsPerOp, us } from './measure';

/**
 * Used by two figures, the in-process signing and the loopback POST, so both carry the same
 * payload. Long ids are strings and the price is a JsonReal, which keeps 10 marked as a real
 * rather than an integer.
 */
const typicalBody: JsonObject = {
  resellId: null,
  payType: 2,
  addressId: '0',
  goodsId: '0',
  ldTimes: 5,
  boxId: '1790012345678901234',
  lotteryPayType: 1,
  mailRewardIds: ['1790012345678900001', '1790012345678900002'],
  mnpOpenId: '0',
  orderPayType: 1,
  h5AliPayReturnUrl: '',
  sellPrice: new JsonReal(10),
  remark: '五连抽 · 盲盒',
};

/**
 * Ids start at 1790012345678900000, far above 2^53, so they are built as bigint: adding i to a
 * Number of that size would round neighbouring ids to the same value. The 400 rows differ in id,
 * name, picture and price.
 */
function largeReply(): string {
  const datas = [];
  for (let i = 0; i < 400; i++)
    datas.push({
      goodsId: 1790012345678900000n + BigInt(i),
      goodsIdStr: `${1790012345678900000n + BigInt(i)}`,
      goodsName: `限量款潮玩手办 第${i}号 盲盒系列`,
      goodsImg: `https://img.example.cn/goods/${i}.png`,
      price: new JsonReal(59.9 + i),
      probabilityType: i % 5,
      hasStock: i % 3 !== 0,
      tags: ['新品', '包邮'],
    });
  return stringifyJson({
    code: 0,
    msg: 'ok',
    success: true,
    data: { pageNum: 1, pageSize: 400, hasMore: true, datas },
  });
}

export async function run(): Promise<BenchFigure[]> {
  const encoder = new TextEncoder();
  const decoder = new TextDecoder();
  // Serialising and UTF-8 encoding happen inside the timed call, so the figure covers the whole
  // way from object to signed body.
  const signFigure = microsPerOp(() => CryptUtils.encrypt(encoder.encode(stringifyJson(typicalBody))));

  // Text and bytes are prepared once, outside the timing, and hold the same reply, so the decode
  // and parse figures can be compared with the combined one.
  const replyText = largeReply();
  const replyBytes = encoder.encode(replyText);
  const utf8Figure = microsPerOp(() => decoder.decode(replyBytes), 300);
  const parseFigure = microsPerOp(() => parseJson(replyText), 300);
  const replyFigure = microsPerOp(() => parseJson(decoder.decode(replyBytes)), 300);
  // For scale only: the built-in parser, which cannot keep integers apart from reals.
  const builtInFigure = microsPerOp(() => JSON.parse(replyText), 300);

  // Started only after the in-process figures are taken, so the server does not compete with them.
  const server = new TestServer();
  await server.start();
  try {
    resetAppWorld();
    appWorld.configure({ apiBase: server.base, debug: false });
    const kb = Math.round(replyBytes.length / 1024);
    // Calls are awaited one after another, so this is latency without concurrency.
    const roundTrip = await microsPerAsyncOp(() => WebAPI().post('/box/list', typicalBody));
    return [
      {
        name: `encode + sign a typical body (${encoder.encode(stringifyJson(typicalBody)).length} B)`,
        value: us(signFigure),
      },
      { name: `UTF-8 decode of a ${kb} KB reply`, value: us(utf8Figure) },
      { name: `JSON parse of a ${kb} KB reply`, value: us(parseFigure) },
      { name: `decode + parse of a ${kb} KB reply, as the client does`, value: us(replyFigure) },
      { name: 'JSON.parse of the same (reference)', value: us(builtInFigure) },
      { name: 'signed POST round trip on loopback (incl. server)', value: us(roundTrip) },
    ];
  } finally {
    await server.stop();
  }
}
