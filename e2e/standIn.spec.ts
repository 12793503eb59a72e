import { test, expect } from './support/standIn';

test('the stand-in serves the app, its pictures and scripted replies to the browser', async ({
  page,
  standIn,
}) => {
  await page.goto('/');
  await standIn.sessionTakenOver('/rebate/banners');
  const replies = await page.evaluate(async () => {
    const banners = () =>
      fetch('/mvapi/rebate/banners?pageNum=1&pageSize=10&queryMallType=2').then((r) => r.json());
    return [await banners(), await banners()];
  });
  expect(replies[0]).toMatchObject({ code: -996 });
  expect(replies[1]).toMatchObject({ code: 0 });

  const picture = await page.evaluate(async (src) => {
    const img = new Image();
    img.src = src;
    await img.decode();
    return [img.naturalWidth, img.naturalHeight];
  }, replies[1].data[0].imgUrl as string);
  expect(picture).toEqual([750, 300]);
  expect((await standIn.requests('/rebate/banners')).map((r) => r.query)).toEqual([
    'pageNum=1&pageSize=10&queryMallType=2',
    'pageNum=1&pageSize=10&queryMallType=2',
  ]);
});
