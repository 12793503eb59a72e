import { test, expect } from './support/standIn';

// A path that the app itself never asks, so its own start-up requests cannot take the script.
const PROBE = '/flow/probe';

test('the stand-in serves the app, its pictures and scripted replies to the browser', async ({
  page,
  standIn,
}) => {
  await page.goto('/');
  await standIn.sessionTakenOver(PROBE);
  const [scripted, after] = await page.evaluate(async (path) => {
    // Status and text are copied into a plain object, because a Response can't be handed back from
    // the page to the test.
    const ask = () => fetch(`/mvapi${path}`).then(async (r) => ({ status: r.status, body: await r.text() }));
    // The two requests run one after the other. The first takes the script and the second finds it
    // used up, so the path answers 404.
    return [await ask(), await ask()];
  }, PROBE);
  expect(JSON.parse(scripted!.body)).toMatchObject({ code: -996 });
  expect(after!.status).toBe(404);
  expect(await standIn.requests(PROBE)).toHaveLength(2);

  const banners = await page.evaluate(() =>
    fetch('/mvapi/rebate/banners?pageNum=1&pageSize=10&queryMallType=2').then((r) => r.json()),
  );
  expect(banners).toMatchObject({ code: 0 });
  const picture = await page.evaluate(async (src) => {
    const img = new Image();
    img.src = src;
    // decode() rejects for a picture that can't be read, so the sizes below come from real image
    // data.
    await img.decode();
    return [img.naturalWidth, img.naturalHeight];
  }, banners.data[0].imgUrl as string);
  expect(picture).toEqual([750, 300]);
});

test('the flow controls log in, script replies and record requests', async ({ standIn, request }) => {
  const token = await standIn.login();
  expect(token).toMatch(/^[0-9a-f]{32}$/);
  const info = await request.get('/mvapi/user/account/info', { headers: { idn: token } });
  expect(await info.json()).toMatchObject({ code: 0 });
  await standIn.script('/pay/createPayOrder', { body: 'not json', times: 2 });
  expect(await (await request.post('/mvapi/pay/createPayOrder', { data: '{}' })).text()).toBe('not json');
  // A request answered by a script is recorded like others, with its body as sent.
  expect((await standIn.requests('/pay/createPayOrder')).map((r) => r.body)).toEqual(['{}']);
});

test("the balance control sets the account's balance that the next login is told", async ({
  standIn,
  request,
}) => {
  await standIn.setBalance(await standIn.login(), 12.5);
  const res = await request.post('/mvapi/user/login', {
    headers: { 'content-type': 'application/json; charset=utf-8', sgn: '' },
    data: '{"authCode":"1234","loginType":2,"account":"13812345678","channelCode":null,"inviteCode":null}',
  });
  // Matched on the raw text, since parsing would hide how the number is written.
  expect(await res.text()).toMatch(/"balance":12\.5,/);
});
